import type { NavigationAction, Router, TabNavigationState } from '@react-navigation/native';

export type TabRouter = Router<
  TabNavigationState<Record<string, object | undefined>>,
  NavigationAction
>;

/** The phone keeps the tab navigator's own router: its back key needs no history entries. */
export function tabHistory(original: TabRouter): TabRouter {
  return original;
}
