/*
 * Checks with a counting loader that preloading and drawing share a single fetch, and that a
 * failed fetch does not stick.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from '../lazyScreen';

function Later({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

const draw = (Screen: React.ComponentType<{ word: string }>) =>
  render(
    <NavigationContainer>
      <Screen word="shown" />
    </NavigationContainer>,
  );

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without the fallback, and fetches it once', async () => {
    const load = jest.fn(async () => ({ default: Later }));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    draw(Screen);
    // Read straight after drawing, with no wait: a screen that suspended even briefly would still
    // show the fallback here.
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is fetched again on first use', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Later }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Later });
    const Screen = lazyScreen(load);
    // The rejection reaches the caller and also drops the held promise, so the drawing below calls
    // `load` a second time: the first call rejects, the second resolves, two in all.
    await expect(Screen.preload()).rejects.toThrow('offline');
    draw(Screen);
    expect(screen.queryByText('shown')).toBeNull();
    await act(async () => {});
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
