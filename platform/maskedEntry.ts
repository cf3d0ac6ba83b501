import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

// A masked field that holds no password (an SSN, an account number). Phones mask
// it as any secure entry: they offer to save only fields marked as passwords.

export interface MaskedEntryProps {
  secureTextEntry: boolean;
}

export function useMaskedEntry(
  _entry: RefObject<TextInput | null>,
  masked: boolean,
  _kind: 'password' | 'number',
): MaskedEntryProps {
  return { secureTextEntry: masked };
}
