import type React from 'react';

/** One route of a stack: its name, its screen and, where it differs from the stack's default, its title. */
export interface RouteDef {
  name: string;
  component: React.ComponentType<any>;
  title?: string;
}

/** The routes a subsystem adds to the root stack and to the tab stacks. */
export interface SubsystemRoutes {
  RootStack?: RouteDef[];
  HomeStack?: RouteDef[];
  PayNowStack?: RouteDef[];
  MessagesStack?: RouteDef[];
  SettingsStack?: RouteDef[];
  MoreStack?: RouteDef[];
}
