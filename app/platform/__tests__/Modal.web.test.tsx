import React, { act, useState } from 'react';
import { Text } from 'react-native';
import { click, getRole, queryText, renderDom } from '../../test/dom';
import { Alert, AlertHost } from '../alert';
import { Modal } from '../Modal';

/**
 * Lets the history's queued steps land. A step is a short chain of zero-delay timers, each
 * queued by the one before, so turns of the timer queue settle it however slowly the machine
 * runs.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 12; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });

// Stands for the navigation's linking: what each step it hears lands on (address and id).
const heard: string[] = [];
const linking = () =>
  heard.push(`${window.location.pathname}#${(window.history.state as { id?: string })?.id}`);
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
const form = () => `/form-${serial}#form-${serial}`;
const list = () => `/list-${serial}#list-${serial}`;

function Picker({
  closable,
  name = 'list',
  onClose,
}: {
  closable: boolean;
  name?: string;
  onClose?: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <Text>{open ? `${name} open` : `${name} closed`}</Text>
      <Modal transparent visible={open} onRequestClose={closable ? close : undefined}>
        <Text onPress={() => setOpen(false)}>Close {name}</Text>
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

      window.history.back();
      await settle();
      expect(queryText(after)).toBeTruthy();
      // The linking hears nothing: the page stays.
      expect(heard).toEqual([]);
      expect(window.location.pathname).toBe(`/form-${serial}`);

      if (!closable) {
        // Still open: a second back is refused too.
        window.history.back();
        await settle();
        expect(queryText('list open')).toBeTruthy();
        // Closed by a press: its entry is stepped over.
        click(queryText('Close list')!);
        await settle();
        expect(heard).toEqual([]);
      }
      expect(queryText('list closed')).toBeTruthy();
      heard.length = 0;
      window.history.back();
      await settle();
      expect(heard).toEqual([list()]);
    },
  );

  it('gives a back to the modal on top, then to the one under it', async () => {
    openScreens();
    const under = jest.fn();
    const over = jest.fn();
    renderDom(
      <>
        <Picker closable name="under" onClose={under} />
        <Picker closable name="over" onClose={over} />
      </>,
    );

    window.history.back();
    await settle();
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    window.history.back();
    await settle();
    expect(under).toHaveBeenCalledTimes(1);
    window.history.back();
    await settle();
    expect(heard).toEqual([list()]);
  });

  it('takes no step back for a modal left behind by a move to another screen', async () => {
    openScreens();
    const view = renderDom(<Picker closable />);
    window.history.pushState({ id: `next-${serial}` }, '', `/next-${serial}`);
    view.rerender(<Text>next screen</Text>);
    await settle();
    expect(window.location.pathname).toBe(`/next-${serial}`);
    expect(heard).toEqual([]);
  });

  it('leaves the steps between later pages to the linking while a modal stays open under them', async () => {
    openScreens();
    renderDom(<Picker closable />);
    // Another tab, then a screen over it, while the modal stays mounted on its own.
    window.history.pushState({ id: `tab-${serial}` }, '', `/tab-${serial}`);
    window.history.pushState({ id: `over-${serial}` }, '', `/over-${serial}`);

    window.history.back();
    await settle();
    window.history.back();
    await settle();
    expect(heard).toEqual([`/tab-${serial}#tab-${serial}`, form()]);
    expect(queryText('list open')).toBeTruthy();
    // Back on the modal's own page: it closes, and the linking hears nothing more.
    window.history.back();
    await settle();
    expect(queryText('list closed')).toBeTruthy();
    expect(heard).toHaveLength(2);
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

    window.history.back();
    await settle();
    expect(heard).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
    expect(queryText('Delete Account') === null).toBe(cancelable);
    if (!cancelable) {
      click(getRole('button', 'Delete'));
      await settle();
    }
    heard.length = 0;
    window.history.back();
    await settle();
    expect(heard).toEqual([list()]);
  });

  it("runs a dialog button's action once the dialog's entry is gone", async () => {
    openScreens();
    renderDom(<AlertHost />);
    // The button moves to another screen, as the navigation does: an entry on top of the page's.
    const onPress = jest.fn(() =>
      window.history.pushState({ id: `next-${serial}` }, '', `/next-${serial}`),
    );
    act(() => Alert.alert('Saved', undefined, [{ text: 'OK', onPress }]));
    click(getRole('button', 'OK'));
    expect(onPress).not.toHaveBeenCalled();
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);

    // Back from that screen lands on the page's entry, and the next one leaves the page.
    heard.length = 0;
    window.history.back();
    await settle();
    window.history.back();
    await settle();
    expect(heard).toEqual([form(), list()]);
  });
});
