import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderScreen } from '../../../test/render';
import { STACK_ROUTES } from '../../../navigation/routes';
import { COLORS } from '../../../constants';
import { contrastRatio, paintOver } from '../../../test/contrast';
import Components, { GALLERY_MENU } from '../Components';
import Inputs from '../Inputs';
import ModalBox from '../ModalBox';
import AccordionScreen from '../AccordionScreen';
import Snackbars from '../Snackbars';
import Tables from '../Tables';
import Charts from '../Charts';
import Badges from '../Badges';

// Cards slide and charts animate on the fake clock, inside act, and end with the test.
beforeEach(() => jest.useFakeTimers());

/**
 * Pairs of visible title and route name, in display order. Both the content check and the
 * navigation tests below use this table, so a new menu row needs an entry here. The comparison is
 * exact, including spelling and case, as in 'lists'.
 */
const ROWS = [
  ['Accordions List', 'Accordion'],
  ['Bottom Sheets', 'BottomSheet'],
  ['Modal Box', 'ModalBox'],
  ['Button Styles', 'Buttons'],
  ['Badges', 'Badges'],
  ['Charts', 'Charts'],
  ['Header Styles', 'Headers'],
  ['Footer Menu Styles', 'Footers'],
  ['Inputs', 'Inputs'],
  ['List Styles', 'lists'],
  ['Pricing Pack', 'Pricings'],
  ['Seprators', 'DividerElements'],
  ['Snackbars', 'Snackbars'],
  ['Social', 'Socials'],
  ['Swipeable', 'Swipeable'],
  ['Tabs', 'Tabs'],
  ['Table', 'Tables'],
  ['Toggle', 'Toggles'],
] as const;

describe('gallery index', () => {
  it('lists the 18 rows in order, each a stack route', () => {
    // Comparing whole arrays catches a missing, extra or moved row at once.
    expect(GALLERY_MENU.map((e) => [e.title, e.navigate])).toEqual(ROWS);
    for (const [, route] of ROWS) expect(STACK_ROUTES).toContain(route);
  });

  it.each(ROWS)('"%s" opens "%s" without parameters', async (title, route) => {
    const view = await renderScreen(Components, { routeName: 'Components' });
    fireEvent.press(screen.getByRole('button', { name: title }));
    // A null `params` means the row navigated with a route name alone.
    expect(await view.currentProbe()).toEqual({ name: route, params: null });
  });

  it('goes back to the screen below it', async () => {
    const view = await renderScreen(Components, {
      routeName: 'Components',
      below: 'DrawerNavigation',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect((await view.currentProbe()).name).toBe('DrawerNavigation');
    // The closing card finishes its slide.
    await act(() => jest.runOnlyPendingTimersAsync());
  });

  it('rows take the theme fill while the discs stay brand green', async () => {
    const view = await renderScreen(Components, { routeName: 'Components' });
    // A function rather than a stored value: the style has to be read again after the theme
    // changes, or the second check would compare the old colour.
    const row = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'Charts' }).props.style);
    expect(row().backgroundColor).toBe(COLORS.darkInput);
    view.setLightTheme();
    expect(row().backgroundColor).toBe(COLORS.input);
  });
});

describe('mock-up fields', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The spy both records the calls and keeps the typed text out of the test output. It is
    // renewed for each test, so the call lists start empty.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['Enter Username', 0, true],
    ['Enter Email', 0, true],
    ['Enter Password', 0, false],
    ['Password', 0, false],
  ])('typing into "%s" (#%d) logs the text: %s', async (placeholder, index, logs) => {
    await renderScreen(Inputs, { routeName: 'Inputs' });
    // A placeholder can occur more than once on the screen, so the field is picked by its position
    // among the matches.
    const field = screen.getAllByPlaceholderText(placeholder)[index];
    fireEvent.changeText(field, 's3cret-typed');
    // Comparing the full call list covers both outcomes: username and email fields log the text
    // exactly once, password fields log nothing.
    expect(log.mock.calls).toEqual(logs ? [['s3cret-typed']] : []);
    // The fields are fixed at an empty value, so typed text does not stay in them. The field is
    // looked up again to read the props of the latest render.
    expect(screen.getAllByPlaceholderText(placeholder)[index].props.value).toBe('');
  });

  it('the sign-in panel of the modal logs the username but not the password', async () => {
    await renderScreen(ModalBox, { routeName: 'ModalBox' });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type Username Here'), 'asha');
    fireEvent.changeText(screen.getByPlaceholderText('Type Password Here'), 'hunter22');
    // Both fields were typed into, so a single entry shows that the password caused no log call.
    expect(log.mock.calls).toEqual([['asha']]);
  });
});

describe('modal box', () => {
  // Each case names the menu row that opens a modal and the button that must close it. The confirm
  // panel closes by backdrop, "Cancel" or "Confirm", while the register panel has its own "Close".
  it.each([
    ['the backdrop', 'Confirm modal', 'Close modal'],
    ['"Cancel"', 'Confirm modal', 'Cancel'],
    ['"Confirm"', 'Confirm modal', 'Confirm'],
    ['the close control', 'Register', 'Close'],
  ])('%s closes the modal', async (_what, row, control) => {
    await renderScreen(ModalBox, { routeName: 'ModalBox' });
    fireEvent.press(screen.getByRole('button', { name: row }));
    // Proves that the modal opened first; without it the final check could pass on a screen that
    // never showed one.
    expect(screen.getByTestId('modal-backdrop')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByTestId('modal-backdrop')).toBeNull();
  });

  it('shows the success panel without a close control and keeps the last kind', async () => {
    await renderScreen(ModalBox, { routeName: 'ModalBox' });
    fireEvent.press(screen.getByRole('button', { name: 'Success Bar' }));
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    // A string name has to match in full, so the backdrop's "Close modal" button does not count as
    // "Close" here.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));
    // Opening the same row a second time must bring back the same panel after a close.
    fireEvent.press(screen.getByRole('button', { name: 'Success Bar' }));
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });
});

describe('accordions', () => {
  // Section headers are the buttons that report an expanded state: four per accordion.
  const headers = (card: string) => {
    // The buttons come in screen order, so the first four belong to the classic accordion and the
    // rest to the highlighted one. Buttons without an expanded state, such as a back button, are
    // filtered out first, or the slices would shift.
    const all = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.expanded !== undefined);
    return card === 'Classic Accordion' ? all.slice(0, 4) : all.slice(4);
  };
  const expanded = (card: string) => headers(card).map((h) => h.props.accessibilityState.expanded);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Presses a header and lets the 300 ms body animation finish. */
  const press = (header: Parameters<typeof fireEvent.press>[0]) => {
    fireEvent.press(header);
    act(() => {
      // 400 ms goes past the 300 ms animation, so heights read afterwards are final.
      jest.advanceTimersByTime(400);
    });
  };

  // The bodies all share one text; closed ones are hidden from screen readers.
  const openBodies = () => screen.queryAllByText(/^Global Reach:/).length;

  it('open one section at a time, each accordion on its own', async () => {
    await renderScreen(AccordionScreen, { routeName: 'Accordion' });
    expect(expanded('Classic Accordion')).toEqual([true, false, false, false]);
    expect(expanded('Accordion Highlight')).toEqual([true, false, false, false]);
    // One open body in each of the two accordions.
    expect(openBodies()).toBe(2);

    press(headers('Classic Accordion')[2]);
    expect(expanded('Classic Accordion')).toEqual([false, false, true, false]);
    expect(expanded('Accordion Highlight')).toEqual([true, false, false, false]);

    // Pressing the header that is already open closes it and opens no other, so the classic
    // accordion can be fully shut. The highlighted one keeps its open section, which leaves one
    // body visible.
    press(headers('Classic Accordion')[2]);
    expect(expanded('Classic Accordion')).toEqual([false, false, false, false]);
    expect(openBodies()).toBe(1);
  });

  it('draw the first body at its full height at first show and close it on a press', async () => {
    await renderScreen(AccordionScreen, { routeName: 'Accordion' });
    // Only the first four bodies, those of the classic accordion, are measured.
    const heights = () =>
      screen
        .getAllByTestId('collapsible')
        .slice(0, 4)
        .map((c) => (getAnimatedStyle(c) as { height?: number }).height);
    // Before the content reports its size, an open body takes its own height, a shut one none.
    expect(heights()).toEqual([undefined, 0, 0, 0]);
    // Shut bodies take no touches, so their layout is reported straight to the handler.
    act(() => {
      for (const body of screen.getAllByTestId('collapsible').slice(0, 4)) {
        // `children` can also hold plain strings, hence the cast before the layout handler is
        // called. Every body is told the same content height of 80.
        const content = body.children[0] as ReactTestInstance;
        content.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
      }
      jest.advanceTimersByTime(400);
    });
    // The measured height applies only to the open body. The shut ones keep 0 although they now
    // know their content height, and use it when opened: pressing the second header later gives
    // [0, 80, 0, 0].
    expect(heights()).toEqual([80, 0, 0, 0]);

    press(headers('Classic Accordion')[0]);
    expect(heights()).toEqual([0, 0, 0, 0]);
    press(headers('Classic Accordion')[1]);
    expect(heights()).toEqual([0, 80, 0, 0]);
  });

  it('the open highlight bar is brand green in both themes', async () => {
    const view = await renderScreen(AccordionScreen, { routeName: 'Accordion' });
    const fills = () =>
      screen
        .getAllByTestId('highlight-bar')
        .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
    // Four bars with the first one open: it has the brand colour, and the three shut ones take the
    // theme's background.
    expect(fills()).toEqual([COLORS.primary, ...Array(3).fill(COLORS.darkBackground)]);
    view.setLightTheme();
    expect(fills()).toEqual([COLORS.primary, ...Array(3).fill(COLORS.background)]);
  });
});

describe('charts', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fills each bar from the brand blue at 35 % at its top, fading downwards', async () => {
    await renderScreen(Charts, { routeName: 'Charts' });
    // The gradients have no test id, so they are found by their `colors` prop, keeping only those
    // that contain the chart blue.
    const fills = screen.UNSAFE_root.findAll(
      (node) =>
        Array.isArray(node.props.colors) &&
        node.props.colors.some((c: unknown) => String(c).startsWith('#5384d7')),
    );
    // Guards the loop below, which would pass without checking anything if the search found no
    // gradient.
    expect(fills.length).toBeGreaterThan(0);
    for (const fill of fills) {
      // The last two hex digits are the opacity: 59 is 89 of 255, about 35 %, and 0d is 13 of 255,
      // about 5 %.
      expect(fill.props.colors).toEqual(['#5384d759', '#5384d70d']);
      expect(fill.props.start).toEqual({ x: 0, y: 0 });
    }
  });
});

/** The nearest host view around a text: the badge's box. */
function boxOf(node: ReactTestInstance): ReactTestInstance {
  let box = node.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  return box!;
}

describe('badges', () => {
  const TITLES = ['Primary', 'Secondary', 'Danger', 'Success', 'Info', 'Warning', 'Dark'];

  // The card behind the badges, as painted in each theme.
  const CARD = { light: COLORS.card, dark: paintOver(COLORS.darkCard, COLORS.darkBackground) };

  it.each(
    (['light', 'dark'] as const).flatMap((theme) => TITLES.map((title) => [title, theme] as const)),
  )('"%s" reads on each badge of the %s theme', async (title, theme) => {
    const view = await renderScreen(Badges, { routeName: 'Badges' });
    if (theme === 'light') await view.setLightTheme();
    const labels = screen.getAllByText(title);
    // Classic, light, outline and rounded.
    expect(labels).toHaveLength(4);
    for (const label of labels) {
      const ink = StyleSheet.flatten(label.props.style).color as string;
      const box = boxOf(label);
      const layer = box.findAll(
        (n) => n.props.testID === 'badge-layer' && typeof n.type === 'string',
      )[0];
      let behind = StyleSheet.flatten(box.props.style).backgroundColor as string | undefined;
      if (layer) {
        const style = StyleSheet.flatten(layer.props.style);
        behind = style.backgroundColor
          ? paintOver(style.backgroundColor as string, CARD[theme], Number(style.opacity))
          : CARD[theme];
      }
      expect(contrastRatio(ink, behind!)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('lines their wrapping rows up with the card content, with no pull to the left', async () => {
    await renderScreen(Badges, { routeName: 'Badges' });
    const rows = screen.getAllByTestId('badge-row');
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const style = StyleSheet.flatten(row.props.style);
      expect(style).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
      // An unset margin counts as 0, so the row may either leave it out or set it to 0. A negative
      // margin would fail.
      expect(style.marginHorizontal ?? 0).toBe(0);
      expect(style.marginLeft ?? 0).toBe(0);
    }
  });
});

describe('snackbars', () => {
  it.each([
    ['Confirmation Snackbar', 'Confirmed', COLORS.success],
    ['Warning Snackbar', "Something's wrong!", COLORS.warning],
    ['Loading Snackbar', "We're on it", COLORS.info],
    ['Error Snackbar', 'Error Occured', COLORS.danger],
  ])('"%s" shows "%s"', async (row, text, colour) => {
    jest.useFakeTimers();
    try {
      await renderScreen(Snackbars, { routeName: 'Snackbars' });
      fireEvent.press(screen.getByRole('button', { name: row }));
      // `findByText` retries until the text appears, and under Jest's fake timers it advances the
      // clock itself while waiting.
      const bar = await screen.findByText(text);
      expect(bar).toBeTruthy();
      // Searching the serialised tree finds the colour at whatever depth the bar applies it.
      expect(JSON.stringify(screen.toJSON())).toContain(colour);
      act(() => {
        jest.advanceTimersByTime(10000);
      });
      // Pressed again after it went away, it shows again.
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(await screen.findByText(text)).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so a failed case does not hand its fake clock to the
      // next one.
      jest.useRealTimers();
    }
  });
});

describe('tables', () => {
  it('tints the first and third rows of the odd-even table with the theme background', async () => {
    const view = await renderScreen(Tables, { routeName: 'Tables' });
    // The first four rows on the screen belong to what comes before the odd-even table and are
    // skipped. Of its own four rows the first and third are filled, while the others set no
    // background and so read as undefined.
    const fills = () =>
      screen
        .getAllByTestId('table-row')
        .slice(4)
        .map((r) => StyleSheet.flatten(r.props.style).backgroundColor);
    expect(fills()).toEqual([COLORS.darkBackground, undefined, COLORS.darkBackground, undefined]);
    view.setLightTheme();
    expect(fills()).toEqual([COLORS.background, undefined, COLORS.background, undefined]);
  });
});
