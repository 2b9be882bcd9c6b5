import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import { STACK, TAB_SCREENS, type Route } from './screens';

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

/** The bottom tabs, read off `TAB_SCREENS` (which gives their order); none takes parameters. */
export type TabParamList = { [Name in keyof typeof TAB_SCREENS]: undefined };

export type DrawerParamList = {
  BottomTab: NavigatorScreenParams<TabParamList> | undefined;
};

type ParamsOf<R> = R extends Route<infer Params> ? Params : never;

/** The stack's one param list, read off its route table. */
export type RootStackParamList = {
  [Name in keyof typeof STACK]: ParamsOf<(typeof STACK)[Name]>;
};

export type StackRouteName = keyof RootStackParamList;

/** What a stack screen is handed: its navigation and its route with the route's parameters. */
export type ScreenProps<Name extends StackRouteName> = StackScreenProps<RootStackParamList, Name>;

/** A tab screen's props: its tab, inside the drawer, inside the stack. */
export type TabProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  CompositeScreenProps<
    DrawerScreenProps<DrawerParamList, 'BottomTab'>,
    StackScreenProps<RootStackParamList>
  >
>;

export type TabNavigation<Name extends keyof TabParamList> = TabProps<Name>['navigation'];

/** The stack's routes that take no parameters (menus name them by a variable). */
export type BareRoute = {
  [Name in StackRouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[StackRouteName];

/** The stack's routes, in order. */
export const STACK_ROUTES = Object.keys(STACK) as StackRouteName[];

export const TAB_ROUTES = Object.keys(TAB_SCREENS) as (keyof TabParamList)[];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
