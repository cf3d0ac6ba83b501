import type { StyleProp, TextStyle } from 'react-native';

/** One entry of a drop-down: the text shown and the value handed back when it is picked. */
export interface DropDownOption {
  label: string;
  value: string;
  color?: string;
}

export interface DropDownProps {
  options: DropDownOption[];
  /** The value of the option shown as chosen. */
  selectedValue: string;
  onValueChange: (value: string) => void;
  /** The name a screen reader gives the drop-down. */
  accessibilityLabel: string;
  /** While the field shows messages: the ids of their lines (the browser), and their text (phones). */
  describedBy?: string;
  hint?: string;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  /** The colour of the phone's own arrow (Android); the browser draws none. */
  iconColor?: string;
  /** What the browser's autofill may choose in it, as the web's token; phones have no autofill for a picker. */
  autoComplete?: 'country' | 'address-level1';
}

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The name a screen reader gives the check box. */
  accessibilityLabel: string;
  /** The box's colour while it is checked. */
  color?: string;
}
