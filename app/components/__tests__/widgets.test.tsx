import React, { useRef } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import Header from '../Header';
import Input from '../Input';
import Button from '../Button';
import Select, { type SheetHandle } from '../Select';
import { renderScreen } from '../../test/render';
import { COLORS } from '../../constants/theme';

// A card's slide runs on the fake clock, inside act, and ends with the test.
beforeEach(() => jest.useFakeTimers());

/**
 * Merges a style the way the platform does: nested lists are flattened, empty entries dropped, and
 * later entries overwrite earlier ones. For example, [{ height: 48 }, null, [{ height: 40 }]]
 * gives a height of 40.
 */
function flat(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

describe('Header', () => {
  it('shows only the title without leftIcon', async () => {
    await renderScreen(() => <Header title="Wallet" />, { routeName: 'Settings' });
    expect(screen.getByText('Wallet')).toBeTruthy();
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  // Support lies below Settings on the stack, so one step back must land there.
  it('goes back one step without leftAction', async () => {
    const view = await renderScreen(() => <Header title="Settings" leftIcon="back" />, {
      routeName: 'Settings',
      below: 'Support',
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect((await view.currentProbe()).name).toBe('Support');
  });

  // Covers only that the action runs once on a press; the route is not looked at afterwards.
  it('runs leftAction instead of going back', async () => {
    const action = jest.fn();
    await renderScreen(() => <Header title="T" leftIcon="back" leftAction={action} />, {
      routeName: 'Settings',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('Input', () => {
  // The last three columns of thought are the flags, the caller's style and the base: each row's
  // height comes from the last style in the list that sets one.
  it.each([
    ['inputSm', { inputSm: true }, 40],
    ['inputLg', { inputLg: true }, 58],
    ['both: inputLg wins', { inputSm: true, inputLg: true }, 58],
    ['a caller height wins over both', { inputSm: true, inputLg: true, style: { height: 70 } }, 70],
    ['plain', {}, 48],
  ])('height with %s', async (_case, props, height) => {
    await renderScreen(() => <Input placeholder="Field" {...props} />, { routeName: 'Settings' });
    // The field has no label here, so it is found by its placeholder, which Input then uses as the
    // accessible name.
    expect(flat(screen.getByLabelText('Field').props.style).height).toBe(height);
  });

  // Two fields are drawn so that state shared between them would show up as the second one
  // changing too.
  it('a password field starts hidden and the eye toggles it, per field', async () => {
    await renderScreen(
      () => (
        <View>
          <Input placeholder="One" type="password" />
          <Input placeholder="Two" type="password" />
        </View>
      ),
      { routeName: 'Settings' },
    );
    expect(screen.getByLabelText('One').props.secureTextEntry).toBe(true);
    // Both eyes carry the same name while hidden, so the first match is the one that belongs to
    // field One.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(screen.getByLabelText('One').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Two').props.secureTextEntry).toBe(true);
    // Only field One is shown at this point, so exactly one button has this name.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('One').props.secureTextEntry).toBe(true);
  });

  // A given value of '98' with editable off must also reach the field unchanged.
  it('hands keyboard kind, length and editable to the platform field', async () => {
    await renderScreen(
      () => (
        <Input
          placeholder="Phone"
          keyboardType="phone-pad"
          maxLength={10}
          editable={false}
          value="98"
        />
      ),
      { routeName: 'Settings' },
    );
    expect(screen.getByLabelText('Phone').props).toMatchObject({
      keyboardType: 'phone-pad',
      maxLength: 10,
      editable: false,
      value: '98',
    });
  });

  // The first checks rely on the test screen starting in the dark theme; the switch then redraws
  // the same field, so the palette must follow the theme while mounted.
  it('keeps fixed white text in the dark theme and readable text in the light one', async () => {
    const view = await renderScreen(() => <Input placeholder="Name" />, { routeName: 'Settings' });
    expect(flat(screen.getByLabelText('Name').props.style).color).toBe(COLORS.white);
    expect(screen.getByLabelText('Name').props.placeholderTextColor).toBe('#FFFFFF80');
    await view.setLightTheme();
    expect(flat(screen.getByLabelText('Name').props.style).color).toBe(COLORS.title);
    expect(screen.getByLabelText('Name').props.placeholderTextColor).toBe(COLORS.text);
  });
});

describe('Button', () => {
  it.each([
    ['secondary', COLORS.secondary, COLORS.white],
    ['danger', COLORS.danger, COLORS.white],
    // White is faint on the light fills: the dark title colour reads there.
    ['success', COLORS.success, COLORS.title],
    ['gray', COLORS.gray, COLORS.title],
  ] as const)('a %s fill draws %s under a %s title', async (fill, background, title) => {
    await renderScreen(() => <Button title="Go" color={fill} />, { routeName: 'Settings' });
    expect(flat(screen.getByRole('button', { name: 'Go' }).props.style).backgroundColor).toBe(
      background,
    );
    expect(flat(screen.getByText('Go').props.style).color).toBe(title);
  });

  it.each([
    ['dark', 'secondary', true],
    ['light', 'secondary', false],
    ['dark', 'gray', false],
    ['light', 'gray', true],
    ['dark', 'primary', false],
  ] as const)('in the %s theme a %s fill has an edge: %p', async (theme, color, edged) => {
    const view = await renderScreen(() => <Button title="Close" color={color} />, {
      routeName: 'Settings',
    });
    if (theme === 'light') await view.setLightTheme();
    const box = flat(screen.getByRole('button', { name: 'Close' }).props.style);
    expect(box.borderWidth ?? 0).toBe(edged ? 1 : 0);
  });

  // The enabled row proves that the press reaches the button, which gives the zero in the disabled
  // row its meaning.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%s runs onPress %i times', async (disabled, times) => {
    const onPress = jest.fn();
    await renderScreen(() => <Button title="Go" onPress={onPress} disabled={disabled} />, {
      routeName: 'Settings',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

describe('Select', () => {
  // The rows follow the order of fallback: the built-in text, then the caller's default, then the
  // chosen value over both.
  it.each([
    [{}, 'Select type'],
    [{ defaultText: 'Choose topic' }, 'Choose topic'],
    [{ value: 'Billing', defaultText: 'Choose topic' }, 'Billing'],
  ])('shows %j as %s', async (props, text) => {
    await renderScreen(() => <Select {...props} />, { routeName: 'Settings' });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('calls modal with true when given, else opens the sheet at its first snap point', async () => {
    const modal = jest.fn();
    const snapToIndex = jest.fn();
    function Both() {
      // The handle has no present method, so openSheet falls through to snapToIndex.
      const sheet = useRef<SheetHandle>({ snapToIndex });
      return (
        <View>
          <Select defaultText="With modal" modal={modal} sheet={sheet} />
          <Select defaultText="With sheet" sheet={sheet} />
          <Text>ok</Text>
        </View>
      );
    }
    await renderScreen(Both, { routeName: 'Settings' });
    // This press comes first because the sheet must still be untouched when the modal wins; the
    // second press then opens it.
    fireEvent.press(screen.getByText('With modal'));
    expect(modal).toHaveBeenCalledWith(true);
    expect(snapToIndex).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('With sheet'));
    expect(snapToIndex).toHaveBeenCalledWith(0);
  });
});
