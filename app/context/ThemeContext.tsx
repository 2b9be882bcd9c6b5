import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useTheme,
  type LinkingOptions,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { COLORS } from '../constants/theme';

export interface ThemeColors {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  notification: string;
  input: string;
  title: string;
  cardBg: string;
  cardBg2: string;
  borderColor: string;
  // Hues as text and icons, in shades that read on this theme's surfaces and their tints.
  /** The brand green. */
  accentText: string;
  /** The link green. */
  linkText: string;
  successText: string;
  warningText: string;
  /** The orange of the profile's "ROI Today" tile. */
  amberText: string;
  /** The profile's dashboard tiles: "Total Invested" (teal, on its own pale fill) and "Total Earnings". */
  tealText: string;
  violetText: string;
  /** The red on the pages, cards, tinted rows and depth bars. */
  dangerText: string;
  /** A message under a field. */
  errorText: string;
  /** The labels of the two coloured spot-balance cards. */
  spotTealText: string;
  spotOliveText: string;
}

/** The fills a button, badge or sample takes, by name. */
export type FillName =
  | 'primary'
  | 'secondary'
  | 'success'
  | 'danger'
  | 'info'
  | 'warning'
  | 'dark'
  | 'light'
  | 'gray'
  | 'gold'
  | 'silver'
  | 'orange';

export interface Fill {
  color: string;
  /** Text and icons drawn on the fill. */
  label: string;
  /** The outline the fill needs to stand out from this theme's surfaces, if any. */
  edge: string | null;
}

/** The hues of the gallery's light and outline samples. */
export type SampleName =
  'primary' | 'secondary' | 'danger' | 'success' | 'info' | 'warning' | 'dark';

/** A sample's text: over its own tint, and on the card inside its outline. */
export interface SampleText {
  onTint: string;
  onCard: string;
}

type AppTheme = Omit<Theme, 'colors'> & {
  colors: ThemeColors;
  fills: Record<FillName, Fill>;
  sampleText: Record<SampleName, SampleText>;
};

const FILL_COLORS: Record<FillName, string> = {
  primary: COLORS.primary,
  secondary: COLORS.secondary,
  success: COLORS.success,
  danger: COLORS.danger,
  info: COLORS.info,
  warning: COLORS.warning,
  dark: COLORS.dark,
  light: COLORS.light,
  gray: COLORS.gray,
  gold: '#FFD700',
  silver: '#C0C0C0',
  orange: '#FFA500',
};

// White where it reads on the fill, else the dark title colour (as on the brand green).
const WHITE_LABEL: ReadonlySet<FillName> = new Set(['secondary', 'danger', 'info', 'dark']);

/**
 * The fills, with the greys that match a surface's lightness outlined in `edge` (the
 * theme's text colour, which reads on the surfaces and over the fill).
 */
function fills(edged: readonly FillName[], edge: string): Record<FillName, Fill> {
  const all = {} as Record<FillName, Fill>;
  for (const name of Object.keys(FILL_COLORS) as FillName[]) {
    all[name] = {
      color: FILL_COLORS[name],
      label: WHITE_LABEL.has(name) ? COLORS.white : COLORS.title,
      edge: edged.includes(name) ? edge : null,
    };
  }
  return all;
}

const same = (colour: string): SampleText => ({ onTint: colour, onCard: colour });

export const appLightTheme: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    background: COLORS.background,
    card: COLORS.card,
    text: COLORS.text,
    border: COLORS.borderColor,
    input: COLORS.input,
    title: COLORS.title,
    cardBg: '#fff',
    cardBg2: '#EFEFEF',
    borderColor: COLORS.borderColor,
    accentText: COLORS.primaryReadable,
    linkText: COLORS.primaryReadable,
    successText: COLORS.successReadable,
    warningText: COLORS.warningReadable,
    amberText: COLORS.warningReadable,
    tealText: COLORS.tealReadable,
    violetText: '#5142FC',
    dangerText: COLORS.dangerReadable,
    errorText: COLORS.error,
    spotTealText: COLORS.tealReadable,
    spotOliveText: COLORS.oliveReadable,
  },
  fills: fills(['light', 'gray', 'silver'], COLORS.text),
  sampleText: {
    primary: same(COLORS.primaryReadable),
    secondary: same(COLORS.secondary),
    // The red reads on the card but not on its own tint.
    danger: { onTint: COLORS.dangerReadable, onCard: COLORS.danger },
    success: same(COLORS.successReadable),
    info: same(COLORS.info),
    warning: same(COLORS.warningReadable),
    dark: same(COLORS.dark),
  },
};

export const appDarkTheme: AppTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: COLORS.darkBackground,
    card: COLORS.darkCard,
    text: COLORS.darkText,
    border: COLORS.darkBorder,
    input: COLORS.darkInput,
    title: COLORS.darkTitle,
    cardBg: '#201F20',
    cardBg2: '#151515',
    borderColor: COLORS.darkBorder,
    accentText: COLORS.primary,
    linkText: COLORS.primaryText,
    successText: COLORS.success,
    warningText: COLORS.warning,
    amberText: '#FFA800',
    tealText: COLORS.tealReadable,
    violetText: '#5142FC',
    dangerText: COLORS.dangerOnDark,
    errorText: COLORS.dangerOnDark,
    spotTealText: '#62F5E4',
    spotOliveText: '#E1E445',
  },
  fills: fills(['secondary', 'dark'], COLORS.darkText),
  sampleText: {
    primary: same(COLORS.primary),
    // The black, blue and grey vanish into the dark card: their texts turn white.
    secondary: same(COLORS.darkTitle),
    danger: same(COLORS.dangerOnDark),
    success: same(COLORS.success),
    info: same(COLORS.darkTitle),
    warning: same(COLORS.warning),
    dark: same(COLORS.darkTitle),
  },
};

export interface ThemeSwitch {
  setDarkTheme: () => void;
  setLightTheme: () => void;
}

const noop = () => {};

export const ThemeContext = createContext<ThemeSwitch>({ setDarkTheme: noop, setLightTheme: noop });

/** The theme colours with the app's own keys typed. */
export function useAppTheme(): AppTheme {
  // The cast checks nothing at run time: the extra keys exist because the provider passes one of
  // the two themes above.
  return useTheme() as unknown as AppTheme;
}

export function useThemeSwitch(): ThemeSwitch {
  return useContext(ThemeContext);
}

interface Props {
  children: React.ReactNode;
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
  navigationRef?: React.Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

export function ThemeContextProvider({ children, linking, navigationRef }: Props) {
  // Dark at every launch; the choice is not kept.
  const [dark, setDark] = useState(true);
  const setDarkTheme = useCallback(() => setDark(true), []);
  const setLightTheme = useCallback(() => setDark(false), []);
  // Both callbacks are stable, so this object is too, and a theme change alone does not redraw
  // readers of the context.
  const value = useMemo(() => ({ setDarkTheme, setLightTheme }), [setDarkTheme, setLightTheme]);

  return (
    <ThemeContext.Provider value={value}>
      <NavigationContainer
        ref={navigationRef}
        theme={(dark ? appDarkTheme : appLightTheme) as unknown as Theme}
        linking={linking}
      >
        {children}
      </NavigationContainer>
    </ThemeContext.Provider>
  );
}
