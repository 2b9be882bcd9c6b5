/*
 * Checks the onboarding screen through its ring, its two buttons and its background circles.
 * Swipes are not simulated by touch: `showSlide` calls the pager's viewability callback directly,
 * and `settle` then runs the fake clock so the ring's timing finishes before anything is read. The
 * circles are tested apart from that, through scroll events.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import OnBoarding, { SLIDES } from '../OnBoarding';
import { RING_LENGTH } from '../NextBtn';

beforeEach(() => jest.useFakeTimers());
// The spy on `FlatList.prototype` would otherwise leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second outlasts the ring's 250 ms timing, so the offsets read afterwards are final.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const dashOffset = () => Number(screen.getByTestId('next-progress').props.strokeDashoffset);
const pager = () => screen.UNSAFE_getByType(FlatList);

/** What the pager reports once a swipe has settled on a slide. */
function showSlide(index: number) {
  act(() => {
    pager().props.onViewableItemsChanged({
      viewableItems: [{ index, item: SLIDES[index], key: SLIDES[index].id, isViewable: true }],
      changed: [],
    });
  });
  settle();
}

async function open() {
  const view = await renderScreen(OnBoarding, { routeName: 'OnBoarding', user: null });
  settle();
  return view;
}

describe('the progress ring', () => {
  it('fills a third per slide and runs back down when swiped back', async () => {
    await open();
    // The offset is the undrawn part: one slide of three fills a third and leaves two thirds.
    expect(dashOffset()).toBeCloseTo(RING_LENGTH * (2 / 3), 3);
    showSlide(2);
    expect(dashOffset()).toBeCloseTo(0, 3);
    showSlide(0);
    expect(dashOffset()).toBeCloseTo(RING_LENGTH * (2 / 3), 3);
  });

  it('keeps the slide when the pager reports nothing visible', async () => {
    await open();
    showSlide(1);
    act(() => pager().props.onViewableItemsChanged({ viewableItems: [], changed: [] }));
    settle();
    expect(dashOffset()).toBeCloseTo(RING_LENGTH / 3, 3);
  });
});

describe('the next button', () => {
  it.each([0, 1])('on slide %i scrolls on to the next slide', async (index) => {
    // The stub keeps the list from moving, so the test judges the request itself; the index stays
    // where `showSlide` put it.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const view = await open();
    showSlide(index);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(scroll).toHaveBeenCalledWith({ index: index + 1, animated: true });
    expect(view.navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');
  });

  it('on the last slide leads to Login, leaving the onboarding below', async () => {
    const view = await open();
    showSlide(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect((await view.currentProbe()).name).toBe('Login');
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'OnBoarding',
      'Login',
    ]);
  });
});

it.each([0, 2])('"Skip" on slide %i leads to Login', async (index) => {
  const view = await open();
  showSlide(index);
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect((await view.currentProbe()).name).toBe('Login');
});

// The rows take both ends, the midpoint (785 / 2 = 392.5, so 1 + 0.4 / 2 = 1.2) and an offset
// beyond either end, where the scale must stay clamped.
it.each([
  [0, 1],
  [392.5, 1.2],
  [785, 1.4],
  [2400, 1.4],
  [-60, 1],
])('the background circles at offset %d are scaled %d', async (x, scale) => {
  await open();
  fireEvent.scroll(pager(), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * 750, height: 500 },
      layoutMeasurement: { width: 750, height: 500 },
    },
  });
  // The style prop can be a nested array; flattening it and merging from left to right lets later
  // entries win, as React Native does.
  const style = [screen.getByTestId('onboarding-circles').props.style].flat(Infinity);
  const transform = Object.assign({}, ...style).transform as { scale: number }[];
  expect(transform[0].scale).toBeCloseTo(scale, 5);
});
