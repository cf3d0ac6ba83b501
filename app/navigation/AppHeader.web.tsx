import React, { useEffect, useSyncExternalStore } from 'react';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { TitleBar, titleOf } from './TitleBar';
import { loadedNavigationHeader, onLaterBundleLoaded, signedInRoute } from '../web/mainTabsLoader';

/** Whether the bar shows a button: a back arrow, or a button of the screen's own. */
function hasButtons({ back, options }: NativeStackHeaderProps): boolean {
  return Boolean(options.headerLeft || options.headerRight) || (back != null && options.headerBackVisible !== false);
}

const unchanging = () => () => undefined;

/**
 * False while the app takes over the build's pre-rendered page, true once it has
 * (and from the start when it draws the page itself).
 */
function useTakenOver(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}

/**
 * The root stack's title bar on the web. A bar with a title alone (the sign-in
 * page's) is the app's own TitleBar, drawn with the first page; a bar with a back
 * arrow (the screens that come in the later bundle) is React Navigation's header,
 * which comes in that bundle too. Until it is in, the bar shows its title.
 */
export function makeHeader({ bottomBorder }: { bottomBorder: boolean }) {
  function AppHeader(props: NativeStackHeaderProps) {
    const buttons = hasButtons(props);
    // React Navigation's header reads the window's size as its code loads, which the
    // build's page could not: it is drawn anew once the page is taken over.
    const takenOver = useTakenOver();
    // A fetch that fails leaves the title; the screen's "Try again" brings the bar's buttons too.
    const Header = useSyncExternalStore(onLaterBundleLoaded, loadedNavigationHeader, loadedNavigationHeader);
    useEffect(() => {
      if (buttons && !Header) signedInRoute.prefetch();
    }, [buttons, Header]);
    if (buttons && Header) return React.createElement(Header, { key: takenOver ? 'app' : 'page', ...props, bottomBorder });
    return (
      <TitleBar
        title={titleOf(props.options, props.route.name)}
        tintColor={props.options.headerTintColor}
        bottomBorder={bottomBorder}
      />
    );
  }
  return AppHeader;
}
