import { SCREENS_HAVE_ADDRESSES } from '../platform/history';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import {
  STACK_ROUTES,
  TAB_ROUTES,
  type RootStackParamList,
  type StackRouteName,
  type TabParamList,
} from './routes';

/** "BankDetailsForm" → "bank-details-form". */
export function pathOf(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

const tabScreens = Object.fromEntries(
  TAB_ROUTES.map((name) => [name, name === 'Home' ? '' : pathOf(name)]),
) as PathConfigMap<TabParamList>;

const stackScreens = Object.fromEntries(
  STACK_ROUTES.map((name) => [
    name,
    name === 'DrawerNavigation'
      ? { path: '', screens: { BottomTab: { path: '', screens: tabScreens } } }
      : pathOf(name),
  ]),
) as PathConfigMap<RootStackParamList>;

/** The screens before sign-in, and what an address of theirs opens: the screens under it too. */
const SIGNED_OUT: Partial<Record<StackRouteName, StackRouteName[]>> = {
  OnBoarding: ['OnBoarding'],
  Login: ['Login'],
  Register: ['Login', 'Register'],
  ForgotPassword: ['Login', 'ForgotPassword'],
  // Mid-flow: the code sent and the number it was sent to are gone.
  OTPAuthentication: ['Login', 'ForgotPassword'],
  ResetPassword: ['Login', 'ForgotPassword'],
};

/** Signed-in screens whose parameters an address cannot carry: Home leads to all of them. */
const NEEDS_PARAMS = new Set<StackRouteName>([
  'BankRegistration',
  'BankDetailsForm',
  'DirectPayment',
  'QRPaymentScreen',
  'EditBankAccount',
]);

type Start = ReturnType<typeof stateFromPath>;

const stackOf = (names: StackRouteName[]): Start => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * What an address opens afresh (a reload, a typed address, a step back to an entry written
 * before a reload): a tab opens that tab; a signed-in screen opens over Home, unless it
 * needs parameters, when Home opens; the screens before sign-in open only while signed out,
 * and signed-in ones only while signed in. Anything else opens the start route.
 */
export function startFromPath(path: string, signedIn: boolean): Start {
  const state = stateFromPath(path, { screens: stackScreens });
  const name = state?.routes[0]?.name as StackRouteName | undefined;
  const home = stackOf(['DrawerNavigation']);
  if (!signedIn) return stackOf((name && SIGNED_OUT[name]) ?? ['OnBoarding']);
  if (!state || !name || SIGNED_OUT[name] || NEEDS_PARAMS.has(name)) return home;
  if (name === 'DrawerNavigation') return state;
  return stackOf(['DrawerNavigation', name]);
}

/**
 * Each route has its own address, so that the browser's history follows the
 * app's and its back button goes back one screen, as the system back does.
 * Parameters (plans, amounts, account ids) stay in the app's history and never
 * reach the address.
 */
export function linkingFor(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: SCREENS_HAVE_ADDRESSES,
    prefixes: [],
    config: { screens: stackScreens },
    getStateFromPath: (path) => startFromPath(path, signedIn),
    getPathFromState: (state, options) => pathFromState(state, options).split('?')[0],
  };
}
