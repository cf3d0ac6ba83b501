import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import type { TextInput } from 'react-native';

// A masked field that holds no password (an SSN, an account number). A browser
// offers to save any <input type="password"> to its password manager, whatever
// its autocomplete says; such a field is a text field drawn masked instead, and
// is marked for the password managers that read these attributes to leave alone.
// A browser that cannot draw a text field masked keeps the password field.

export interface MaskedEntryProps {
  secureTextEntry: boolean;
}

const canMaskText = () => typeof CSS !== 'undefined' && CSS.supports?.('-webkit-text-security', 'disc') === true;

/** What the browser can draw does not change while the page is open. */
const unchanging = () => () => undefined;

export function useMaskedEntry(
  entry: RefObject<TextInput | null>,
  masked: boolean,
  kind: 'password' | 'number',
): MaskedEntryProps {
  // The page the build rendered cannot ask the browser: it has the password field, masked in
  // every browser, and the app taking it over draws that first, then the text field.
  const masksText = useSyncExternalStore(
    unchanging,
    () => kind === 'number' && canMaskText(),
    () => false,
  );
  useLayoutEffect(() => {
    const input = entry.current as unknown as HTMLInputElement | null;
    if (!masksText || !input?.style) return;
    input.style.setProperty('-webkit-text-security', masked ? 'disc' : 'none');
    input.setAttribute('autocomplete', 'off');
    input.setAttribute('data-1p-ignore', 'true');
    input.setAttribute('data-lpignore', 'true');
    input.setAttribute('data-bwignore', 'true');
    input.setAttribute('data-form-type', 'other');
  });
  return { secureTextEntry: masksText ? false : masked };
}
