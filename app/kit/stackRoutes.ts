import type React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { RouteName, StackParamLists, StackScreen } from './routes';

/** One route of a stack: its name, its screen and, where it differs from the stack's default, its title. */
export type RouteDef<List extends ParamListBase> = {
  [R in keyof List & string]: {
    name: R;
    /** Takes the props of its route, `StackScreen<'Route'>`. */
    component: React.ComponentType<StackScreen<R & RouteName>>;
    title?: string;
  };
}[keyof List & string];

/** The routes a subsystem adds to the root stack and to the tab stacks. */
export type SubsystemRoutes = {
  [Stack in keyof StackParamLists]?: RouteDef<StackParamLists[Stack]>[];
};

/**
 * The route's screen as its navigator takes it. The routes table has already
 * checked the screen against the props of its route.
 */
export function screenOf<List extends ParamListBase>(route: RouteDef<List>): React.ComponentType<object> {
  return route.component as React.ComponentType<object>;
}
