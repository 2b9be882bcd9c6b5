import { SCREENS_HAVE_ADDRESSES } from '../platform/history';
import {
  getPathFromState as pathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { STACK_ROUTES, TAB_ROUTES, type RootStackParamList, type TabParamList } from './routes';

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

/**
 * Each route has its own address, so that the browser's history follows the
 * app's and its back button goes back one screen, as the system back does.
 * Parameters (plans, amounts, account ids) stay in the app's history and never
 * reach the address; an address opened afresh (a reload, a typed link) starts
 * at the start route, where every screen's parameters are given by the road to it.
 */
export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: SCREENS_HAVE_ADDRESSES,
  prefixes: [],
  config: { screens: stackScreens },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => pathFromState(state, options).split('?')[0],
};
