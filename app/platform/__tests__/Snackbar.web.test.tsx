/*
 * Takes the snackbar through one showing in a browser DOM under fake timers. The test plays the
 * owner: it passes `visible`, hears `onDismiss` and then passes `visible` as false itself.
 */
import React, { act } from 'react';
import { queryText, renderDom } from '../../test/dom';
import { Snackbar } from '../Snackbar';

describe('snackbar in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows, dismisses itself after its time and goes once hidden, without a warning', () => {
    const warn = jest.spyOn(console, 'warn');
    const onDismiss = jest.fn();
    const bar = (visible: boolean) => (
      <Snackbar visible={visible} duration={Snackbar.DURATION_SHORT} onDismiss={onDismiss}>
        Confirmed
      </Snackbar>
    );
    const view = renderDom(bar(true));
    expect(queryText('Confirmed')).not.toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(onDismiss).not.toHaveBeenCalled();
    // The 300 ms above and these 4000 make 4300 ms since the bar was shown, enough for its one
    // dismissal.
    act(() => jest.advanceTimersByTime(4000));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    view.rerender(bar(false));
    act(() => jest.advanceTimersByTime(300));
    expect(queryText('Confirmed')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
