import React from 'react';
import { View } from 'react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Colors } from '../../ui/Colors';
import { AppIdentity } from '../AppIdentity';
import { makeHeader } from './AppHeader';

type HeaderOption = (props: NativeStackHeaderProps) => React.ReactNode;

/** A screen's title bar as the page's banner landmark. */
export function inBanner(Header: HeaderOption): HeaderOption {
  function BannerHeader(props: NativeStackHeaderProps) {
    return React.createElement(View, { role: 'banner' }, React.createElement(Header, props));
  }
  function BannerOption(props: NativeStackHeaderProps) {
    return React.createElement(BannerHeader, props);
  }
  return BannerOption;
}

// The root header: centred title on light gray, green tint, no bottom border.
// The app draws it itself, so phones show the same 40-high bar as the web.
export const rootHeaderOptions = {
  header: inBanner(makeHeader({ bottomBorder: false })),
  headerTitleAlign: 'center' as const,
  headerTintColor: Colors.primaryColorGreen,
  headerBackButtonDisplayMode: 'minimal' as const,
  contentStyle: { backgroundColor: Colors.lightGray },
};

/**
 * The pages' own names where the title bar's says less: the sign-in page's, and
 * Home's, whose bar shows the app's name.
 */
const PAGE_TITLES: Record<string, string> = { 'Account Login': 'Log in', [AppIdentity.displayName]: 'Home' };

/** The browser tab's title for the screen shown: "<screen title> - Ostrel". */
export function pageTitle(
  options: { title?: string; headerTitle?: unknown } | undefined,
  route: { name: string } | undefined,
): string {
  const shown = (typeof options?.headerTitle === 'string' ? options.headerTitle : options?.title) ?? route?.name;
  const title = shown === undefined ? undefined : (PAGE_TITLES[shown] ?? shown);
  return title ? `${title} - ${AppIdentity.name}` : AppIdentity.name;
}
