/*
 * Keeps the light or dark choice in React state and passes the matching theme object to the
 * navigation container. Colours therefore reach screens through the navigation theme, while the
 * two switch functions travel through a separate context. Calling a switch function redraws the
 * provider, which hands the container the other theme.
 */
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
}

/**
 * The library's `colors` type lacks the app's extra keys, so it is dropped and replaced; the casts
 * further down bridge the two types.
 */
type AppTheme = Omit<Theme, 'colors'> & { colors: ThemeColors };

/**
 * Spreads come first so that the entries after them win; `primary` and `notification` are not set
 * here and stay the library's.
 */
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
