// The app's signed-out pages rendered to HTML, as the browser's first render draws
// them: bundled for Node by scripts/prerender.ts with the browser's modules (the
// `.web` files, react-native-web), so the page and the app's first render match.
import React from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { ServerContainer, type ServerContainerRef } from '@react-navigation/native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import App, { prepareFirstRender } from '../app/App';
import { ADDRESSES } from '../app/navigation/linking';
import { pageTitle } from '../app/navigation/headerOptions';

/** The addresses a borrower who is not signed in opens first. */
export const ENTRY_ADDRESSES = ['/', `/${ADDRESSES.LoginHelp}`, `/${ADDRESSES.Register}`];

// A picture of the page is shown from its HTML; the browser's first render counts it as loaded too.
ImageUriCache.has = () => true;

const styleSheet = StyleSheet as unknown as { getSheet: () => { id: string; textContent: string } };

export interface RenderedPage {
  /** The root element's content. */
  html: string;
  /** The style sheet's element id and text: react-native-web takes it over in the browser. */
  styleId: string;
  css: string;
  /** The page's title, as the app sets it once it runs ("Log in - Ostrel"). */
  title: string;
}

export async function renderPage(pathname: string): Promise<RenderedPage> {
  await prepareFirstRender(pathname);
  const container = React.createRef<ServerContainerRef>();
  const html = renderToString(
    <ServerContainer ref={container} location={{ pathname, search: '' }}>
      <App />
    </ServerContainer>,
  );
  const sheet = styleSheet.getSheet();
  const title = pageTitle(container.current?.getCurrentOptions() ?? undefined, undefined);
  return { html, styleId: sheet.id, css: sheet.textContent, title };
}
