/*
 * Checks the tab bar's marker and icons through the inline styles they leave on DOM elements. The
 * marker is moved either by its handle or by its `x`, an icon by `lifted` alone; fake timers carry
 * the icon past its starting position.
 */
import React, { act, createRef } from 'react';
import { renderDom } from '../../test/dom';
import { LIFT, TabIcon, TabMarker, type MarkerHandle } from '../TabBarMotion';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
// The icon's box is the element that carries the transform.
const iconBox = () =>
  Array.from(document.querySelectorAll<HTMLElement>('div')).find((el) =>
    el.style.transform.startsWith('translateY'),
  )!;

describe('the tab bar motion in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the marker where it rests, moves it at once on a press and follows a new resting place', () => {
    const marker = createRef<MarkerHandle>();
    const bar = (x: number) => <TabMarker ref={marker} testID="marker" x={x} />;
    const view = renderDom(bar(160));
    // The same element is read to the end, so a marker remounted by a redraw would fail the later
    // checks.
    const element = byTestId('marker');
    expect(element.style.transform).toBe('translateX(160px)');
    expect(element.style.transitionProperty).toBe('transform');

    act(() => marker.current!.slideTo(240));
    expect(element.style.transform).toBe('translateX(240px)');
    // The owner catches up with the press: `x` goes from 160 to 240, where the marker already
    // stands, so nothing may move.
    view.rerender(bar(240));
    expect(element.style.transform).toBe('translateX(240px)');
    // No press announced 80, so here the prop alone must move the marker.
    view.rerender(bar(80));
    expect(element.style.transform).toBe('translateX(80px)');
  });

  it.each([
    [true, LIFT],
    [false, 0],
  ])('an icon whose tab is shown (%s) starts at rest and comes to %d', (lifted, resting) => {
    renderDom(<TabIcon lifted={lifted} source={{ uri: '/icon.png' }} style={{ width: 24 }} />);
    // A lifted icon is first drawn at 0 too: a transition needs a starting value to run from.
    expect(iconBox().style.transform).toBe('translateY(0px)');
    expect(iconBox().style.transitionDuration).toBe('200ms');
    act(() => jest.advanceTimersByTime(50));
    expect(iconBox().style.transform).toBe(`translateY(${resting}px)`);
  });

  it('sinks an icon whose tab is no longer shown', () => {
    const icon = (lifted: boolean) => <TabIcon lifted={lifted} source={{ uri: '/icon.png' }} />;
    const view = renderDom(icon(true));
    act(() => jest.advanceTimersByTime(50));
    view.rerender(icon(false));
    expect(iconBox().style.transform).toBe('translateY(0px)');
    view.rerender(icon(true));
    expect(iconBox().style.transform).toBe(`translateY(${LIFT}px)`);
  });
});
