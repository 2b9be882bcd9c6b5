/*
 * Runs the coin chooser in a DOM through one cycle of opening, closing and opening again. The
 * caller starts closed, and the test itself sends the event that ends each slide, which decides
 * when a closed chooser leaves the page.
 */
import React, { useState } from 'react';
import { act } from 'react';
import { TouchableOpacity } from 'react-native';
import { ThemeContextProvider } from '../../../context/ThemeContext';
import { click, getRole, renderDom } from '../../../test/dom';
import CoinSheet from '../CoinSheet';

function Caller() {
  const [modal, setModal] = useState(false);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Open coin list"
        onPress={() => setModal(true)}
      />
      <CoinSheet modal={modal} setModal={setModal} setCoinData={() => {}} />
    </>
  );
}

const search = () => document.querySelector<HTMLInputElement>('input[placeholder="Search coin"]');

/** The browser's end of the modal's slide, on the layer that slides. */
function finishSlide() {
  const layers: Element[] = [];
  // Walks up from the search field so that the sliding layer is among the targets, whichever
  // ancestor it is. Without a field the list stays empty and nothing is sent.
  for (let node = search()?.parentElement; node; node = node.parentElement) layers.push(node);
  act(() => {
    for (const layer of layers) layer.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

describe('coin chooser in the browser', () => {
  it('slides out with its page still drawn, then is built anew at the next opening', () => {
    renderDom(
      <ThemeContextProvider>
        <Caller />
      </ThemeContextProvider>,
    );
    expect(search()).toBeNull();
    click(getRole('button', 'Open coin list'));
    finishSlide();
    act(() => {
      const input = search()!;
      // React tracks an input's value through a setter on the element itself. Calling the
      // prototype's setter goes around that tracking, so the input event below counts as a change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'Rip');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(search()!.value).toBe('Rip');

    click(getRole('button', 'Close coin list'));
    // Still there while it slides out: the modal has something to animate.
    expect(search()).not.toBeNull();
    finishSlide();
    expect(search()).toBeNull();

    click(getRole('button', 'Open coin list'));
    expect(search()!.value).toBe('');
  });
});
