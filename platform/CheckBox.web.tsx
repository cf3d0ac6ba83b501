import createElement from 'react-native-web/dist/exports/createElement';
import { Colors } from '../ui/Colors';
import type { CheckBoxProps } from './choiceTypes';

export type { CheckBoxProps } from './choiceTypes';

// A white tick, drawn over the box's colour while it is checked (quotes escaped too, for every CSS reader).
const TICK_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 12 12'><path d='M2 6.2l2.6 2.6L10 3.4' fill='none' stroke='white' stroke-width='1.8'/></svg>";
const TICK = `url("data:image/svg+xml,${encodeURIComponent(TICK_SVG).replace(/'/g, '%27')}")`;

const fill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  boxSizing: 'border-box',
} as const;
const rootStyle = { position: 'relative', flexShrink: 0, width: 16, height: 16, cursor: 'pointer', userSelect: 'none' } as const;
const inputStyle = { ...fill, cursor: 'inherit', appearance: 'none' } as const;
const boxStyle = {
  ...fill,
  pointerEvents: 'none',
  backgroundColor: Colors.white,
  borderColor: Colors.darkGray,
  borderRadius: 2,
  borderStyle: 'solid',
  borderWidth: 2,
} as const;

/**
 * The browser's own check box, `<input type="checkbox">` (Space toggles it, a screen
 * reader names it), drawn as a 16-pixel box of the app's colours: the input fills
 * the box and takes the pointer, the box above it only shows its state.
 */
export function CheckBox({ value, onValueChange, accessibilityLabel, color = Colors.primaryColorGreen }: CheckBoxProps) {
  const checkedStyle = value
    ? {
        backgroundColor: color,
        borderColor: color,
        backgroundImage: TICK,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }
    : null;
  return createElement('div', {
    style: rootStyle,
    children: [
      createElement('input', {
        key: 'input',
        type: 'checkbox',
        checked: value,
        onChange: (event: { target: { checked: boolean } }) => onValueChange(event.target.checked),
        'aria-label': accessibilityLabel,
        style: inputStyle,
      }),
      createElement('div', { key: 'box', style: [boxStyle, checkedStyle] }),
    ],
  });
}
