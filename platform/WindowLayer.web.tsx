import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { WindowLayerProps } from './windowLayerTypes';
import { findRemembered, rememberFocus as remember, type FocusMemory } from './screenFocus.web';

export type { WindowLayerProps };

// In the browser a layer is a box fixed over the page, outside the app's root.
// While it shows, everything else on the page is inert (neither the keyboard,
// the mouse nor a screen reader reaches it), Tab cycles inside the layer, and
// when it closes the focus goes back to where it was.

interface OpenLayer {
  host: HTMLElement;
}

const openLayers: OpenLayer[] = [];
/** The page elements this module made inert, so it never undoes someone else's. */
const madeInert = new Set<Element>();

function applyInert(): void {
  const top = openLayers[openLayers.length - 1]?.host;
  for (const element of Array.from(document.body.children)) {
    const shouldBeInert =
      top !== undefined && element !== top && !['SCRIPT', 'STYLE', 'LINK', 'NOSCRIPT'].includes(element.tagName);
    if (shouldBeInert && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    } else if (!shouldBeInert && madeInert.has(element)) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  for (const element of Array.from(madeInert)) {
    if (!element.isConnected) madeInert.delete(element);
  }
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabStops(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

// The control that last had the focus on the page: a press often disables its
// button (busy) before the panel opens, and a disabled button loses the focus.
let lastFocused: FocusMemory = { element: null };
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as Element | null;
      if (target && !openLayers.some((layer) => layer.host.contains(target))) lastFocused = remember(target);
    },
    true,
  );
}

function restore(memory: FocusMemory): void {
  const active = document.activeElement;
  // Only when nothing else took the focus meanwhile.
  if (active && active !== document.body && active.isConnected) return;
  findRemembered(memory)?.focus({ preventScroll: true });
}

export function WindowLayer({ visible, onRequestClose, focusTarget, children }: WindowLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;';
    return element;
  });
  const onClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    onClose.current = onRequestClose;
  });

  useLayoutEffect(() => {
    if (!visible) return undefined;
    const active = document.activeElement;
    const memory = active && active !== document.body ? remember(active) : lastFocused;
    const layer: OpenLayer = { host };
    document.body.appendChild(host);
    openLayers.push(layer);
    applyInert();

    const focusText = () => {
      const target = focusTarget.current as HTMLElement | null;
      if (!target) return;
      target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };
    focusText();

    const isTop = () => openLayers[openLayers.length - 1] === layer;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(host);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement as HTMLElement | null;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (event.shiftKey && (active === first || !stops.includes(active!))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !host.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside the layer (a click on the page behind) comes back to the text.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !host.contains(event.target)) focusText();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      const index = openLayers.indexOf(layer);
      if (index >= 0) openLayers.splice(index, 1);
      const hadFocus = host.contains(document.activeElement);
      host.remove();
      applyInert();
      // The screen may draw its content again in this same update: look for the element once it has.
      if (hadFocus || document.activeElement === document.body) setTimeout(() => restore(memory), 0);
    };
  }, [visible, host, focusTarget]);

  if (!visible) return null;
  return createPortal(children, host);
}
