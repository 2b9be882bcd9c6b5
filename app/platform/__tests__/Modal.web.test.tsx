import React, { act, useState } from 'react';
import { Text } from 'react-native';
import { click, getRole, queryText, renderDom } from '../../test/dom';
import { Alert, AlertHost } from '../alert';
import { Modal } from '../Modal';

// The browser's own buttons, which the app's wrapped history methods do not see.
const browser = {
  back: () => History.prototype.go.call(window.history, -1),
  forward: () => History.prototype.go.call(window.history, 1),
};

/**
 * Lets the history's queued steps (and any step taken back) land. A step is a
 * short chain of zero-delay timers, each queued by the one before, so turns of
 * the timer queue settle it however slowly the machine runs; a fixed wait did
 * not when a turn was late.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 12; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

// Stands for the navigation's linking: a popstate listener added after the layer's.
const heard: string[] = [];
const linking = () => heard.push(window.location.pathname);
beforeAll(() => window.addEventListener('popstate', linking));
afterAll(() => window.removeEventListener('popstate', linking));

let serial = 0;
/** Two screens' entries, as the linking writes them: only an id in the state. */
function openScreens() {
  serial += 1;
  window.history.pushState({ id: `list-${serial}` }, '', `/list-${serial}`);
  window.history.pushState({ id: `form-${serial}` }, '', `/form-${serial}`);
  heard.length = 0;
}

function Picker({ closable, onClose }: { closable: boolean; onClose?: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <Text>{open ? 'list open' : 'list closed'}</Text>
      <Modal transparent visible={open} onRequestClose={closable ? close : undefined}>
        <Text onPress={() => setOpen(false)}>Close list</Text>
      </Modal>
    </>
  );
}

describe('the browser back over a modal', () => {
  it.each([
    ['closes one with onRequestClose', true, 'list closed'],
    ['leaves one without it open', false, 'list open'],
  ])(
    '%s and stays on the screen; the next back leaves it once the modal is gone',
    async (_, closable, after) => {
      openScreens();
      renderDom(<Picker closable={closable} />);
      const entry = window.history.state;

      browser.back();
      await settle();
      expect(queryText(after)).toBeTruthy();
      expect(heard).toEqual([]);
      expect(window.location.pathname).toBe(`/form-${serial}`);
      expect(window.history.state).toEqual(entry);

      // Closed by a press: nothing is left in the history to step over.
      if (!closable) click(queryText('Close list')!);
      expect(queryText('list closed')).toBeTruthy();
      browser.back();
      await settle();
      expect(heard).toEqual([`/list-${serial}`]);
    },
  );

  it('undoes a forward step without closing it', async () => {
    openScreens();
    browser.back();
    await settle();
    expect(heard).toEqual([`/list-${serial}`]);
    const onClose = jest.fn();
    renderDom(<Picker closable onClose={onClose} />);

    browser.forward();
    await settle();
    expect(window.location.pathname).toBe(`/list-${serial}`);
    expect(heard).toEqual([`/list-${serial}`]);
    expect(onClose).not.toHaveBeenCalled();
    expect(queryText('list open')).toBeTruthy();
  });

  it("lets the app's own steps through and gives a back to the modal on top", async () => {
    openScreens();
    const under = jest.fn();
    const over = jest.fn();
    renderDom(
      <>
        <Picker closable onClose={under} />
        <Picker closable onClose={over} />
      </>,
    );

    // The linking going back after a screen was left under the modals.
    window.history.back();
    await settle();
    expect(heard).toEqual([`/list-${serial}`]);
    expect(under).not.toHaveBeenCalled();
    expect(over).not.toHaveBeenCalled();

    browser.back();
    await settle();
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe(`/list-${serial}`);
    browser.back();
    await settle();
    expect(under).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([`/list-${serial}`]);
  });

  it("keeps the linking's state in the entries it writes", () => {
    window.history.pushState({ id: 'a' }, '', '/a');
    window.history.replaceState({ id: 'b' }, '', '/b');
    expect(window.history.state).toMatchObject({ id: 'b' });
  });

  it.each([
    ['a cancelable dialog, pressing none of its buttons', true],
    ['nothing to a dialog that is not cancelable', false],
  ])('does to the in-app dialog what the phone does: %s', async (_, cancelable) => {
    openScreens();
    const onCancel = jest.fn();
    const onDismiss = jest.fn();
    renderDom(<AlertHost />);
    act(() =>
      Alert.alert(
        'Delete Account',
        'Remove this account?',
        [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Delete' }],
        { cancelable, onDismiss },
      ),
    );

    browser.back();
    await settle();
    expect(heard).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    expect(queryText('Delete Account') === null).toBe(cancelable);
    if (!cancelable) click(getRole('button', 'Delete'));
  });
});
