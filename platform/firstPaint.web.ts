// The browser's start: the page comes pre-rendered (scripts/prerender.ts), so the
// form is on screen before any of the app's code runs. The code then runs after
// that first paint, in steps of its own tasks (the rendering library, then the
// app's modules), and takes the page over (hydration) in a transition, which
// yields to the borrower's input between its parts. A page without pre-rendered
// content (an address the build did not render) is drawn afresh.
// Expo's browser runtime, which its own start loads first: the later bundle's loader among it.
import 'expo';
import React, { startTransition, useEffect } from 'react';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import type { StartingApp } from './firstPaintTypes';

export type { StartingApp };

/** Runs `work` once the page's next frame has been painted; yields a function that cancels it. */
export function afterFirstPaint(work: () => void): () => void {
  let pending = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (pending) work();
    }, 0),
  );
  return () => {
    pending = false;
  };
}

const nextPaint = () => new Promise<void>((resolve) => afterFirstPaint(resolve));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The pictures of the pre-rendered page are drawn already: the browser took them
 * from its HTML. A picture counts as loaded in the first render, as it did when
 * the page was rendered, so that render draws it as the page shows it.
 */
function keepPrerenderedPictures(root: HTMLElement): void {
  root.querySelectorAll('img[src]').forEach((image) => ImageUriCache.add(image.getAttribute('src') ?? ''));
}

interface EarlyPress {
  kind: 'press' | 'submit';
  element: Element;
}

/**
 * The last press of a button, or Enter in a form, made before the app had started
 * (public/start.js kept it), acted on now: the page's elements are the
 * app's own once it has taken them over.
 */
function actOnEarlyPress(): void {
  const early = window as { __earlyPresses?: EarlyPress[] };
  const last = early.__earlyPresses?.at(-1);
  early.__earlyPresses = [];
  if (!last?.element.isConnected) return;
  if (last.kind === 'submit' && last.element instanceof HTMLFormElement) last.element.requestSubmit();
  else if (last.element instanceof HTMLElement) last.element.click();
}

/** The app, and once it is drawn, what was pressed before it on the served page. */
function Started({ App }: { App: React.ComponentType }) {
  useEffect(() => {
    // The app's first drawing is in (taking a served page over ends here, not at data-started).
    document.documentElement.setAttribute('data-drawn', '');
    // After the screens' own first work (a screen's first showing reads the store, then fills its fields).
    return afterFirstPaint(actOnEarlyPress);
  }, []);
  return React.createElement(App);
}

/**
 * Starts the app: `steps` load parts of its modules first, each in a task of its
 * own, so that no one task runs them all; `load` then gives the app.
 */
export function startApp(_name: string, load: () => StartingApp, steps: (() => unknown)[] = []): void {
  const root = document.getElementById('root');
  if (!root) return;
  const prerendered = root.firstElementChild !== null;
  void (async () => {
    await nextPaint();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in a task of its own
    const client = require('react-dom/client') as typeof import('react-dom/client');
    await nextTask();
    for (const step of steps) {
      step();
      await nextTask();
    }
    const { App, prepare } = load();
    await nextTask();
    if (!prerendered) {
      document.documentElement.setAttribute('data-started', '');
      client.createRoot(root).render(React.createElement(Started, { App }));
      return;
    }
    try {
      await prepare(window.location.pathname);
    } catch {
      // What the page draws did not come: the app draws afresh, its screen saying so with "Try again".
      root.replaceChildren();
      document.documentElement.setAttribute('data-started', '');
      client.createRoot(root).render(React.createElement(Started, { App }));
      return;
    }
    keepPrerenderedPictures(root);
    // From here the app hears the presses itself (the rendering library first draws what is pressed).
    document.documentElement.setAttribute('data-started', '');
    startTransition(() => {
      client.hydrateRoot(root, React.createElement(Started, { App }));
    });
  })();
}
