import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { BareRoute, RootStackParamList } from './routes';

/** The stack's navigation, for a widget or a screen that is not handed its own. */
export const useStackNavigation = () => useNavigation<StackNavigationProp<RootStackParamList>>();

/** Opens a route that takes no parameters, named by a variable (a menu row's). */
export function openBareRoute(navigation: { navigate: unknown }, route: BareRoute): void {
  // navigate's overloads take one literal name at a time; no bare route takes parameters.
  (navigation as { navigate(name: BareRoute): void }).navigate(route);
}
