import React, { useEffect, useState } from 'react';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { TitleBar, titleOf } from './TitleBar';
import { loadedNavigationHeader, onLaterBundleLoaded, signedInRoute } from './mainTabsLoader';

/** Whether the bar shows a button: a back arrow, or a button of the screen's own. */
function hasButtons({ back, options }: NativeStackHeaderProps): boolean {
  return Boolean(options.headerLeft || options.headerRight) || (back != null && options.headerBackVisible !== false);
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
    const [Header, setHeader] = useState(loadedNavigationHeader);
    useEffect(() => {
      if (!buttons || Header) return undefined;
      // A fetch that fails leaves the title; the screen's "Try again" brings the bar's buttons too.
      const unsubscribe = onLaterBundleLoaded(() => setHeader(() => loadedNavigationHeader()));
      if (loadedNavigationHeader()) setHeader(() => loadedNavigationHeader());
      else signedInRoute.prefetch();
      return unsubscribe;
    }, [buttons, Header]);
    if (buttons && Header) return <Header {...props} bottomBorder={bottomBorder} />;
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
