import type { ComponentType } from 'react';
import type { Id } from '../services/wire';
import type { PlanDetails } from './routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

type LaterName = keyof typeof import('./laterScreens');
type OnBoardingModule = typeof import('../screens/auth/onboarding/OnBoarding');
type LoginModule = typeof import('../screens/auth/Login');
type RegisterModule = typeof import('../screens/auth/Register');
type HomeModule = typeof import('../screens/home/HomeScreen');

/** A stack route: its screen ("navigator" for the drawer, which the stack draws itself). */
export interface Route<Params> {
  getScreen: (() => Screen) | 'navigator';
  /** Never set: it only carries the type of the parameters the route takes. */
  params?: (params: Params) => void;
}

const route = <Params = undefined>(getScreen: (() => Screen) | 'navigator'): Route<Params> => ({
  getScreen,
});

/** A screen off the first road: its code arrives with the first screen that needs it. */
const laterScreens: LazyScreen[] = [];
const later = (name: LaterName): (() => Screen) => {
  const screen = lazyScreen(() =>
    import('./laterScreens').then((screens) => ({ default: screens[name] })),
  );
  laterScreens.push(screen);
  return () => screen;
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

/**
 * Every stack route, in order: the screen behind it and the parameters it
 * takes. This table is the route list; adding a screen is one row here (and,
 * for a screen off the first road, its line in `laterScreens`).
 */
export const STACK = {
  // The first road's screens are in the first script but run on first draw: a
  // fresh visitor never runs Home's code, nor a customer the sign-in screens'.
  OnBoarding: route(
    () => (require('../screens/auth/onboarding/OnBoarding') as OnBoardingModule).default,
  ),
  Login: route(() => (require('../screens/auth/Login') as LoginModule).default),
  Register: route(() => (require('../screens/auth/Register') as RegisterModule).default),
  ForgotPassword: route(later('ForgotPassword')),
  OTPAuthentication: route(later('OTPAuthentication')),
  ResetPassword: route(later('ResetPassword')),
  // `screen` may name a child that the drawer does not have ("Home"); it is ignored then.
  DrawerNavigation: route<{ screen?: string; params?: object } | undefined>('navigator'),
  Settings: route(later('Settings')),
  ChangePassword: route(later('ChangePassword')),
  TwoStepAuthentication: route(later('TwoStepAuthentication')),
  Support: route(later('Support')),
  History: route(later('History')),
  Verification: route(later('Verification')),
  EditProfile: route(later('EditProfile')),
  Notifications: route(later('Notifications')),
  Components: route(later('Components')),
  Accordion: route(later('Accordion')),
  BottomSheet: route(later('BottomSheet')),
  ModalBox: route(later('ModalBox')),
  Buttons: route(later('Buttons')),
  Badges: route(later('Badges')),
  Charts: route(later('Charts')),
  Headers: route(later('Headers')),
  lists: route(later('lists')),
  Pricings: route(later('Pricings')),
  DividerElements: route(later('DividerElements')),
  Snackbars: route(later('Snackbars')),
  Socials: route(later('Socials')),
  Swipeable: route(later('Swipeable')),
  Tabs: route(later('Tabs')),
  Tables: route(later('Tables')),
  Toggles: route(later('Toggles')),
  Inputs: route(later('Inputs')),
  Footers: route(later('Footers')),
  TabStyle1: route(later('TabStyle1')),
  TabStyle2: route(later('TabStyle2')),
  TabStyle3: route(later('TabStyle3')),
  TabStyle4: route(later('TabStyle4')),
  BankRegistration: route<{ planDetails: PlanDetails }>(later('BankRegistration')),
  BankDetailsForm: route<{
    planDetails: PlanDetails;
    accountType: string;
    fundType: string;
    commission: number | string;
  }>(later('BankDetailsForm')),
  DirectPayment: route<{ planDetails: PlanDetails; bankAccountId?: Id | null }>(
    later('DirectPayment'),
  ),
  QRPaymentScreen: route<{
    amount: number | string;
    planDetails?: PlanDetails;
    bankAccountId?: Id | null;
    method?: 'upi' | 'trx';
  }>(later('QRPaymentScreen')),
  EditBankAccount: route<{ accountId: Id }>(later('EditBankAccount')),
};

/** The screen behind each bottom tab, in the bar's order; the tabs' param list is read off it. */
export const TAB_SCREENS = {
  Trade: later('Trade'),
  Referral: later('Referral'),
  // Its return type is written out: HomeScreen's own props are typed from this table.
  Home: (): Screen => (require('../screens/home/HomeScreen') as HomeModule).default,
  Wallet: later('Wallet'),
  Profile: later('Profile'),
} satisfies Record<string, () => Screen>;
