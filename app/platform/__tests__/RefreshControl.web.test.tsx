import React, { act } from 'react';
import { ScrollView, Text } from 'react-native';
import { renderDom } from '../../test/dom';
import { dropFor, RefreshControl, TRIGGER } from '../RefreshControl.web';

const spinner = () => document.querySelector('[role="progressbar"][aria-label="Refreshing"]');

function page(refreshing: boolean, onRefresh: () => void, enabled = true) {
  return (
    <ScrollView
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />
      }
    >
      <Text testID="row">Total Balance</Text>
    </ScrollView>
  );
}

let last = { x: 0, y: 0 };

/** jsdom has no Touch objects: the events carry the one finger's point themselves. */
function touch(target: Element, type: string, point?: { x: number; y: number }) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  if (point) last = point;
  const finger = {
    identifier: 0,
    target,
    clientX: last.x,
    clientY: last.y,
    pageX: last.x,
    pageY: last.y,
  };
  Object.defineProperty(event, 'touches', { value: point ? [finger] : [] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A finger drawn from (100, 100) by (dx, dy) in ten moves; answers whether a move was kept from the page. */
function drag(target: Element, dx: number, dy: number) {
  touch(target, 'touchstart', { x: 100, y: 100 });
  let taken = false;
  for (let i = 1; i <= 10; i += 1) {
    const move = touch(target, 'touchmove', { x: 100 + (dx * i) / 10, y: 100 + (dy * i) / 10 });
    taken ||= move.defaultPrevented;
  }
  touch(target, 'touchend');
  return taken;
}

const row = () => document.querySelector('[data-testid="row"]')!;

describe('pull to refresh in the browser', () => {
  it('refreshes once on a downward pull from the top, and spins while refreshing', () => {
    const onRefresh = jest.fn();
    const view = renderDom(page(false, onRefresh));
    expect(spinner()).toBeNull();
    expect(drag(row(), 0, 200)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(page(true, onRefresh));
    expect(spinner()).not.toBeNull();
    // A pull while one runs starts no other.
    drag(row(), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(page(false, onRefresh));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['short of the trigger', 0, 100],
    ['upwards', 0, -200],
    ['sideways', 200, 60],
  ])('leaves a drag %s to the scroll view', (_, dx, dy) => {
    const onRefresh = jest.fn();
    renderDom(page(false, onRefresh));
    const taken = drag(row(), dx, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    // Only a real pull holds the page still.
    expect(taken).toBe(dy > 0 && dy > Math.abs(dx));
  });

  it('leaves a downward drag to the scroll view once it is scrolled down', () => {
    const onRefresh = jest.fn();
    renderDom(page(false, onRefresh));
    const scroller = row().closest('[data-testid="row"]')!.parentElement!.parentElement!;
    Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
    expect(drag(row(), 0, 300)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', () => {
    const onRefresh = jest.fn();
    renderDom(page(false, onRefresh, false));
    expect(drag(row(), 0, 300)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets the disc follow the finger ever slower, reaching the trigger at about 126 px', () => {
    expect(dropFor(-20)).toBe(0);
    expect(dropFor(40)).toBeGreaterThan(20);
    expect(dropFor(120)).toBeLessThan(TRIGGER);
    expect(dropFor(130)).toBeGreaterThanOrEqual(TRIGGER);
    expect(dropFor(10_000)).toBeLessThan(130);
  });
});
