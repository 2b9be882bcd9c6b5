import type { ComponentType } from 'react';
import type { StackRouteName, TabParamList } from './routes';
import PlaceholderScreen from '../screens/common/PlaceholderScreen';
import PlaceholderTab from '../screens/common/PlaceholderTab';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/**
 * The screen behind each stack route. Screens off the first road are wrapped
 * in lazyScreen(() => import(...)) so their code loads on first use.
 */
export const STACK_SCREENS: Record<Exclude<StackRouteName, 'DrawerNavigation'>, Screen> = {
  OnBoarding: PlaceholderScreen,
  Login: PlaceholderScreen,
  Register: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
  OTPAuthentication: PlaceholderScreen,
  ResetPassword: PlaceholderScreen,
  Settings: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
  TwoStepAuthentication: PlaceholderScreen,
  Support: PlaceholderScreen,
  History: PlaceholderScreen,
  Verification: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  Components: PlaceholderScreen,
  Accordion: PlaceholderScreen,
  BottomSheet: PlaceholderScreen,
  ModalBox: PlaceholderScreen,
  Buttons: PlaceholderScreen,
  Badges: PlaceholderScreen,
  Charts: PlaceholderScreen,
  Headers: PlaceholderScreen,
  lists: PlaceholderScreen,
  Pricings: PlaceholderScreen,
  DividerElements: PlaceholderScreen,
  Snackbars: PlaceholderScreen,
  Socials: PlaceholderScreen,
  Swipeable: PlaceholderScreen,
  Tabs: PlaceholderScreen,
  Tables: PlaceholderScreen,
  Toggles: PlaceholderScreen,
  Inputs: PlaceholderScreen,
  Footers: PlaceholderScreen,
  TabStyle1: PlaceholderScreen,
  TabStyle2: PlaceholderScreen,
  TabStyle3: PlaceholderScreen,
  TabStyle4: PlaceholderScreen,
  BankRegistration: PlaceholderScreen,
  BankDetailsForm: PlaceholderScreen,
  DirectPayment: PlaceholderScreen,
  QRPaymentScreen: PlaceholderScreen,
  EditBankAccount: PlaceholderScreen,
};

/** The screen behind each bottom tab. */
export const TAB_SCREENS: Record<keyof TabParamList, Screen> = {
  Trade: PlaceholderTab,
  Referral: PlaceholderTab,
  Home: PlaceholderTab,
  Wallet: PlaceholderTab,
  Profile: PlaceholderTab,
};
