import React, { act, useRef } from 'react';
import { Text, View } from 'react-native';
import { queryText, renderDom } from '../../test/dom';
import { useDrawnBelowTheFold } from '../belowTheFold';

function List() {
  const edge = useRef<View>(null);
  const drawn = useDrawnBelowTheFold(edge);
  return <View ref={edge}>{drawn ? <Text>the rest</Text> : null}</View>;
}

describe('what follows the first screen in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const edgeAt = (bottom: number) =>
    jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ bottom } as DOMRect);

  it.each([
    ['on screen', 0.5, true],
    ['at the foot of the window', 1, false],
    ['below the window', 2, false],
  ])(
    'with the edge %s (%d windows down), the rest is drawn with the first paint: %s',
    (_c, windows, atOnce) => {
      edgeAt(window.innerHeight * windows);
      renderDom(<List />);
      expect(queryText('the rest') !== null).toBe(atOnce);
      act(() => jest.runOnlyPendingTimers());
      expect(queryText('the rest')).not.toBeNull();
    },
  );
});
