import React from 'react';
import { View } from 'react-native';
import type { FormElementProps } from './formTypes';

export type { FormElementProps };

/** On phones the return key of each field moves on (see TextField); the form itself is a plain view. */
export const ENTER_SUBMITS_FROM_ANY_FIELD = false;

export function FormElement({ children }: FormElementProps) {
  return <View>{children}</View>;
}
