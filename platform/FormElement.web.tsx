import React, { useEffect, useRef } from 'react';
import type { FormElementProps } from './formTypes';

export type { FormElementProps };

/** In the browser Enter in any single-line field submits the form, as browsers do. */
export const ENTER_SUBMITS_FROM_ANY_FIELD = true;

// The fields that a browser submits a form from when Enter is pressed in them.
const SINGLE_LINE = new Set(['text', 'password', 'email', 'tel', 'number', 'search', 'url']);

// Laid out like the app's other boxes (react-native-web's view defaults).
const FORM_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  boxSizing: 'border-box',
} as const;

/**
 * A real form, so browsers and their password managers see the fields as one
 * form. Enter goes through the form's submit event, never the browser's own
 * submission (which would reload the page). Its method is "dialog", whose
 * submission outside a dialog does nothing: Enter in the pre-rendered page,
 * before the app's script has run, loses nothing typed either.
 */
export function FormElement({ onSubmit, children }: FormElementProps) {
  const ref = useRef<HTMLFormElement>(null);
  useEffect(() => {
    const form = ref.current;
    if (!form) return undefined;
    // Before react-native-web's own key handling, which would blur the field.
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      if (event.key !== 'Enter' || event.shiftKey || event.isComposing || event.defaultPrevented) return;
      if (!(target instanceof HTMLInputElement) || !SINGLE_LINE.has(target.type) || !form.contains(target)) return;
      event.preventDefault();
      form.requestSubmit();
    };
    form.addEventListener('keydown', onKeyDown);
    return () => form.removeEventListener('keydown', onKeyDown);
  }, []);
  return React.createElement(
    'form',
    {
      ref,
      noValidate: true,
      method: 'dialog',
      style: FORM_STYLE,
      onSubmit: (event: { preventDefault: () => void }) => {
        event.preventDefault();
        onSubmit();
      },
    },
    children,
  );
}
