import React from 'react';
import { View } from 'react-native';
import type { FormElementProps, HiddenUserNameProps } from './formTypes';

export type { FormElementProps, HiddenUserNameProps };

/** On phones the return key of each field moves on (see TextField); the form itself is a plain view. */
export const ENTER_SUBMITS_FROM_ANY_FIELD = false;

export function FormElement({ children }: FormElementProps) {
  return <View>{children}</View>;
}

/** Phones' password managers take the user name from the app's own entry: nothing is drawn. */
export function HiddenUserName(_props: HiddenUserNameProps) {
  return null;
}
