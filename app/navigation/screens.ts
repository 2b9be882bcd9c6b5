import type { ComponentType } from 'react';
import type { StackRouteName, TabParamList } from './routes';
import { lazyScreen } from './lazyScreen';
import HomeScreen from '../screens/home/HomeScreen';
import OnBoarding from '../screens/auth/onboarding/OnBoarding';
import Login from '../screens/auth/Login';
import Register from '../screens/auth/Register';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/**
 * The screen behind each stack route. Screens off the first road are wrapped
 * in lazyScreen(() => import(...)) so their code loads on first use.
 */
export const STACK_SCREENS: Record<Exclude<StackRouteName, 'DrawerNavigation'>, Screen> = {
  OnBoarding,
  Login,
  Register,
  ForgotPassword: lazyScreen(() => import('../screens/account/ForgotPassword')),
  OTPAuthentication: lazyScreen(() => import('../screens/account/OTPAuthentication')),
  ResetPassword: lazyScreen(() => import('../screens/account/ResetPassword')),
  Settings: lazyScreen(() => import('../screens/account/Settings')),
  ChangePassword: lazyScreen(() => import('../screens/account/ChangePassword')),
  TwoStepAuthentication: lazyScreen(() => import('../screens/account/TwoStepAuthentication')),
  Support: lazyScreen(() => import('../screens/account/Support')),
  History: lazyScreen(() => import('../screens/history/History')),
  Verification: lazyScreen(() => import('../screens/account/Verification')),
  EditProfile: lazyScreen(() => import('../screens/account/EditProfile')),
  Notifications: lazyScreen(() => import('../screens/account/Notifications')),
  Components: lazyScreen(() => import('../screens/components/Components')),
  Accordion: lazyScreen(() => import('../screens/components/AccordionScreen')),
  BottomSheet: lazyScreen(() => import('../screens/components/BottomSheet')),
  ModalBox: lazyScreen(() => import('../screens/components/ModalBox')),
  Buttons: lazyScreen(() => import('../screens/components/Buttons')),
  Badges: lazyScreen(() => import('../screens/components/Badges')),
  Charts: lazyScreen(() => import('../screens/components/Charts')),
  Headers: lazyScreen(() => import('../screens/components/Headers')),
  lists: lazyScreen(() => import('../screens/components/ListScreen')),
  Pricings: lazyScreen(() => import('../screens/components/Pricings')),
  DividerElements: lazyScreen(() => import('../screens/components/DividerElements')),
  Snackbars: lazyScreen(() => import('../screens/components/Snackbars')),
  Socials: lazyScreen(() => import('../screens/components/Socials')),
  Swipeable: lazyScreen(() => import('../screens/components/SwipeableScreen')),
  Tabs: lazyScreen(() => import('../screens/components/Tabs')),
  Tables: lazyScreen(() => import('../screens/components/Tables')),
  Toggles: lazyScreen(() => import('../screens/components/Toggles')),
  Inputs: lazyScreen(() => import('../screens/components/Inputs')),
  Footers: lazyScreen(() => import('../screens/components/Footers')),
  TabStyle1: lazyScreen(() => import('../screens/components/TabStyle1')),
  TabStyle2: lazyScreen(() => import('../screens/components/TabStyle2')),
  TabStyle3: lazyScreen(() => import('../screens/components/TabStyle3')),
  TabStyle4: lazyScreen(() => import('../screens/components/TabStyle4')),
  BankRegistration: lazyScreen(() => import('../screens/investment/BankRegistration')),
  BankDetailsForm: lazyScreen(() => import('../screens/investment/BankDetailsForm')),
  DirectPayment: lazyScreen(() => import('../screens/investment/DirectPayment')),
  QRPaymentScreen: lazyScreen(() => import('../screens/payment/QRPaymentScreen')),
  EditBankAccount: lazyScreen(() => import('../screens/investment/EditBankAccount')),
};

/** The screen behind each bottom tab. */
export const TAB_SCREENS: Record<keyof TabParamList, Screen> = {
  Trade: lazyScreen(() => import('../screens/trade/TradeScreen')),
  Referral: lazyScreen(() => import('../screens/referral/ReferralScreen')),
  Home: HomeScreen,
  Wallet: lazyScreen(() => import('../screens/wallet/WalletScreen')),
  Profile: lazyScreen(() => import('../screens/account/ProfileScreen')),
};
