import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Id } from '../services/wire';

/** An investment plan as carried between screens. */
export interface PlanDetails {
  id: string;
  name: string;
  roi?: string[];
  minDeposit: string;
  maxDeposit?: string;
  duration?: string;
  totalReturn?: string;
  image?: unknown;
  color?: string;
}

export type TabParamList = {
  Trade: undefined;
  Referral: undefined;
  Home: undefined;
  Wallet: undefined;
  Profile: undefined;
};

export type DrawerParamList = {
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
};

type NoParams = undefined;

export type RootStackParamList = {
  OnBoarding: NoParams;
  Login: NoParams;
  Register: NoParams;
  ForgotPassword: NoParams;
  OTPAuthentication: NoParams;
  ResetPassword: NoParams;
  // `screen` may name a child that the drawer does not have ("Home"); it is ignored then.
  DrawerNavigation: { screen?: string; params?: object } | undefined;
  Settings: NoParams;
  ChangePassword: NoParams;
  TwoStepAuthentication: NoParams;
  Support: NoParams;
  History: NoParams;
  Verification: NoParams;
  EditProfile: NoParams;
  Notifications: NoParams;
  Components: NoParams;
  Accordion: NoParams;
  BottomSheet: NoParams;
  ModalBox: NoParams;
  Buttons: NoParams;
  Badges: NoParams;
  Charts: NoParams;
  Headers: NoParams;
  lists: NoParams;
  Pricings: NoParams;
  DividerElements: NoParams;
  Snackbars: NoParams;
  Socials: NoParams;
  Swipeable: NoParams;
  Tabs: NoParams;
  Tables: NoParams;
  Toggles: NoParams;
  Inputs: NoParams;
  Footers: NoParams;
  TabStyle1: NoParams;
  TabStyle2: NoParams;
  TabStyle3: NoParams;
  TabStyle4: NoParams;
  BankRegistration: { planDetails: PlanDetails };
  BankDetailsForm: {
    planDetails: PlanDetails;
    accountType: string;
    fundType: string;
    commission: number | string;
  };
  DirectPayment: { planDetails: PlanDetails; bankAccountId?: Id | null };
  QRPaymentScreen: {
    amount: number | string;
    planDetails?: PlanDetails;
    bankAccountId?: Id | null;
    method?: 'upi' | 'trx';
  };
  EditBankAccount: { accountId: Id };
};

export type StackRouteName = keyof RootStackParamList;

/** What a stack screen is handed: its navigation and its route with the route's parameters. */
export type ScreenProps<Name extends StackRouteName> = StackScreenProps<RootStackParamList, Name>;

/** The stack's routes, in order. */
export const STACK_ROUTES: readonly StackRouteName[] = [
  'OnBoarding',
  'Login',
  'Register',
  'ForgotPassword',
  'OTPAuthentication',
  'ResetPassword',
  'DrawerNavigation',
  'Settings',
  'ChangePassword',
  'TwoStepAuthentication',
  'Support',
  'History',
  'Verification',
  'EditProfile',
  'Notifications',
  'Components',
  'Accordion',
  'BottomSheet',
  'ModalBox',
  'Buttons',
  'Badges',
  'Charts',
  'Headers',
  'lists',
  'Pricings',
  'DividerElements',
  'Snackbars',
  'Socials',
  'Swipeable',
  'Tabs',
  'Tables',
  'Toggles',
  'Inputs',
  'Footers',
  'TabStyle1',
  'TabStyle2',
  'TabStyle3',
  'TabStyle4',
  'BankRegistration',
  'BankDetailsForm',
  'DirectPayment',
  'QRPaymentScreen',
  'EditBankAccount',
];

export const TAB_ROUTES: readonly (keyof TabParamList)[] = [
  'Trade',
  'Referral',
  'Home',
  'Wallet',
  'Profile',
];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
