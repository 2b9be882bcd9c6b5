import type { ComponentType } from 'react';
import type { StackRouteName, TabParamList } from './routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import HomeScreen from '../screens/home/HomeScreen';
import OnBoarding from '../screens/auth/onboarding/OnBoarding';
import Login from '../screens/auth/Login';
import Register from '../screens/auth/Register';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

type LaterName = keyof typeof import('./laterScreens');

/** A screen off the first road: its code arrives with the first screen that needs it. */
const laterScreens: LazyScreen[] = [];
const later = (name: LaterName): Screen => {
  const screen = lazyScreen(() =>
    import('./laterScreens').then((screens) => ({ default: screens[name] })),
  );
  laterScreens.push(screen);
  return screen;
};

/**
 * Fetches every later screen's code (one piece on the web), so that a first
 * open draws the screen rather than a spinner. Called once the first screen
 * is idle; a failed fetch is tried again on first use.
 */
export function preloadLaterScreens(): Promise<void> {
  return Promise.all(laterScreens.map((screen) => screen.preload())).then(
    () => undefined,
    () => undefined,
  );
}

/** The screen behind each stack route. */
export const STACK_SCREENS: Record<Exclude<StackRouteName, 'DrawerNavigation'>, Screen> = {
  OnBoarding,
  Login,
  Register,
  ForgotPassword: later('ForgotPassword'),
  OTPAuthentication: later('OTPAuthentication'),
  ResetPassword: later('ResetPassword'),
  Settings: later('Settings'),
  ChangePassword: later('ChangePassword'),
  TwoStepAuthentication: later('TwoStepAuthentication'),
  Support: later('Support'),
  History: later('History'),
  Verification: later('Verification'),
  EditProfile: later('EditProfile'),
  Notifications: later('Notifications'),
  Components: later('Components'),
  Accordion: later('Accordion'),
  BottomSheet: later('BottomSheet'),
  ModalBox: later('ModalBox'),
  Buttons: later('Buttons'),
  Badges: later('Badges'),
  Charts: later('Charts'),
  Headers: later('Headers'),
  lists: later('lists'),
  Pricings: later('Pricings'),
  DividerElements: later('DividerElements'),
  Snackbars: later('Snackbars'),
  Socials: later('Socials'),
  Swipeable: later('Swipeable'),
  Tabs: later('Tabs'),
  Tables: later('Tables'),
  Toggles: later('Toggles'),
  Inputs: later('Inputs'),
  Footers: later('Footers'),
  TabStyle1: later('TabStyle1'),
  TabStyle2: later('TabStyle2'),
  TabStyle3: later('TabStyle3'),
  TabStyle4: later('TabStyle4'),
  BankRegistration: later('BankRegistration'),
  BankDetailsForm: later('BankDetailsForm'),
  DirectPayment: later('DirectPayment'),
  QRPaymentScreen: later('QRPaymentScreen'),
  EditBankAccount: later('EditBankAccount'),
};

/** The screen behind each bottom tab. */
export const TAB_SCREENS: Record<keyof TabParamList, Screen> = {
  Trade: later('Trade'),
  Referral: later('Referral'),
  Home: HomeScreen,
  Wallet: later('Wallet'),
  Profile: later('Profile'),
};
