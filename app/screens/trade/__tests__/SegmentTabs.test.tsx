/*
 * Mounts a two-segment tab bar inside a small stateful host and checks its highlight, labels and
 * press handling. The host keeps the selected label in its own state, so a press travels through
 * the callback, into state and back down as a prop. Expected geometry is computed from the screen
 * width instead of fixed pixels. One module-wide mock records the reported labels and is cleared
 * before each test.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { COLORS, SIZES } from '../../../constants/theme';
import { useAppTheme } from '../../../context/ThemeContext';
import { renderScreen } from '../../../test/render';
import SegmentTabs, { type SegmentTabsProps } from '../SegmentTabs';

type Extra = Partial<Pick<SegmentTabsProps, 'activeIndex' | 'size' | 'color'>>;

const onSetActiveTab = jest.fn();

/**
 * The extras are spread after the fixed props, so a test can override the size, start index or
 * colour. The selected label starts as Market whatever start index is passed.
 */
function Host(extra: Extra) {
  const { colors } = useAppTheme();
  const [activeTab, setActiveTab] = useState('Market');
  return (
    <SegmentTabs
      tabMenu={['Market', 'Limit']}
      activeTab={activeTab}
      setActiveTab={(label) => {
        onSetActiveTab(label);
        setActiveTab(label);
      }}
      colors={colors}
      {...extra}
    />
  );
}

function show(extra: Extra = {}) {
  return renderScreen(() => <Host {...extra} />, { routeName: 'Settings' });
}

function highlight() {
  return StyleSheet.flatten(screen.getByTestId('segment-highlight').props.style);
}

/**
 * On a screen 390 wide, a small bar's slot is (390 - 38) / 2 = 176 wide, and the second slot sits
 * at translateX 176.
 */
const W = SIZES.width;

describe('SegmentTabs', () => {
  beforeEach(() => onSetActiveTab.mockClear());

  it.each([
    ['small, started on the second segment', { size: 'sm', activeIndex: 1 }, 4, (W - 38) / 2, 1],
    ['small, no start index', { size: 'sm' }, 4, (W - 38) / 2, 0],
    ['large, any other start index', { activeIndex: 2 }, 6, (W - 42) / 2, 0],
    ['an unknown size is large', { size: 'md', activeIndex: 1 }, 6, (W - 42) / 2, 1],
  ] as const)('%s: placed and sized from the screen width', async (_, extra, left, width, slot) => {
    await show(extra);
    // No press has happened yet, so this is the resting position. It follows the start index, not
    // the selected label: index 1 gives slot 1 although Market is selected, and index 2 falls back
    // to slot 0.
    expect(highlight()).toMatchObject({
      left,
      width,
      transform: [{ translateX: slot * width }],
    });
  });

  it.each([
    ['the other segment', 'Market', 0],
    ['the selected segment', 'Limit', 1],
  ])(
    'pressing %s springs the highlight there natively and reports the label',
    async (_, label, slot) => {
      // The spy still calls through, so the real animation starts and only its arguments are
      // recorded.
      const spring = jest.spyOn(Animated, 'spring');
      await show({ size: 'sm', activeIndex: 1 });
      spring.mockClear(); // the stack's own transition springs
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(spring).toHaveBeenCalledTimes(1);
      // The second argument of Animated.spring is its configuration; the first is the animated
      // value.
      expect(spring.mock.calls[0][1]).toMatchObject({
        toValue: (slot * (W - 38)) / 2,
        useNativeDriver: true,
      });
      expect(onSetActiveTab).toHaveBeenCalledWith(label);
      spring.mockRestore();
    },
  );

  it('draws the selected label in black and the other in the theme title colour', async () => {
    const view = await show();
    const labelColour = (name: string) =>
      StyleSheet.flatten(screen.getByText(name).props.style).color;
    expect(screen.getByRole('tab', { name: 'Market' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(labelColour('Market')).toBe('#000');
    expect(labelColour('Limit')).toBe(COLORS.darkTitle);

    fireEvent.press(screen.getByRole('tab', { name: 'Limit' }));
    expect(labelColour('Limit')).toBe('#000');
    await view.setLightTheme();
    // Market lost the selection through the press, so the theme's title colour is what it must
    // show now.
    expect(labelColour('Market')).toBe(COLORS.title);
  });

  it.each([
    ['dark', 'with a colour', '#fff', '#fff'],
    ['dark', 'without a colour', undefined, COLORS.primary],
    ['light', 'with a colour', '#fff', COLORS.primary],
    ['light', 'without a colour', undefined, COLORS.primary],
  ])('highlight in the %s theme %s', async (theme, _, color, expected) => {
    const view = await show({ color });
    // The switch comes after the first render, so the highlight must recolour on a live theme
    // change. A passed colour counts in the dark theme only.
    if (theme === 'light') await view.setLightTheme();
    expect(highlight().backgroundColor).toBe(expected);
  });
});
