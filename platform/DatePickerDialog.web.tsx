/*
 * Shows a modal panel with a date input and hands the chosen day back as a Date at local midnight.
 * While the panel is open the day is held as yyyy-mm-dd text, the form the input reads and writes,
 * and the limits are turned into the same form. OK and Enter share one check, which either reports
 * the day or shows an error and leaves the panel open. Closing is up to the parent, which has to
 * set isVisible to false after onConfirm or onCancel.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WindowLayer } from './WindowLayer';
import type { DatePickerDialogProps } from './datePickerTypes';
import { Colors } from '../ui/Colors';

export type { DatePickerDialogProps };

/**
 * Reads the local calendar fields, because toISOString would convert to UTC and could give the day
 * before or after. Months count from 0, so 5 March 2024 has month 2 and becomes "2024-03-05". The
 * zero padding also lets two such texts be compared as strings in date order.
 */
function isoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * The reverse of isoDay, again in local time: "2024-03-05" becomes new Date(2024, 2, 5). Text of
 * another shape, such as the empty value of a cleared or half-typed date input, gives undefined.
 */
function fromIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * In the browser the dialog is a small panel around the browser's own date input,
 * on the window-wide layer as the message panel is: it takes the focus on its
 * title, keeps Tab inside, Escape cancels, and the focus goes back to the field.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  // A fresh panel each time the dialog opens, starting on the field's value.
  if (!props.isVisible) return null;
  return <DatePanel {...props} />;
}

function DatePanel({ value, minimumDate, maximumDate, title, onConfirm, onCancel }: DatePickerDialogProps) {
  // The initial state is read only when the panel mounts, so a new value prop does not replace
  // what the user has entered in an open panel.
  const [text, setText] = useState(isoDay(value));
  const [error, setError] = useState('');
  const titleRef = useRef<Text>(null);
  const min = minimumDate ? isoDay(minimumDate) : undefined;
  const max = maximumDate ? isoDay(maximumDate) : undefined;
  const confirm = () => {
    const day = fromIsoDay(text);
    // The input's min and max do not stop a date typed by hand, so the range is checked here. With
    // min "2024-03-05", the text "2024-02-28" sorts lower and is refused; a day equal to either
    // limit passes.
    if (!day || (min && text < min) || (max && text > max)) {
      // The range is named only when both limits exist; the slices turn "2024-03-05" into
      // 03/05/2024.
      setError(
        min && max
          ? `Choose a date from ${min.slice(5, 7)}/${min.slice(8)}/${min.slice(0, 4)} to ${max.slice(5, 7)}/${max.slice(8)}/${max.slice(0, 4)}.`
          : 'Choose a date.',
      );
      return;
    }
    onConfirm(day);
  };
  return (
    <WindowLayer visible focusTarget={titleRef} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="none" aria-modal role="dialog" aria-label={title ?? 'Choose a date'}>
          <Text ref={titleRef} style={styles.title}>
            {title ?? 'Choose a date'}
          </Text>
          {React.createElement('input', {
            type: 'date',
            value: text,
            min,
            max,
            'aria-label': title ?? 'Date',
            'data-testid': 'date-input',
            onChange: (event: { target: { value: string } }) => {
              setText(event.target.value);
              // An error belongs to the text that was refused, so it goes as soon as the date is
              // edited.
              setError('');
            },
            // Enter in the date takes it, as OK does.
            onKeyDown: (event: { key: string; preventDefault: () => void }) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              confirm();
            },
            style: { fontSize: 18, padding: 8, borderRadius: 5, border: `1px solid ${Colors.darkGray}`, color: Colors.textColor },
          })}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {React.createElement('button', { type: 'button', onClick: onCancel, style: buttonStyle(false) }, 'Cancel')}
            {React.createElement('button', { type: 'button', onClick: confirm, style: buttonStyle(true) }, 'OK')}
          </View>
        </View>
      </View>
    </WindowLayer>
  );
}

function buttonStyle(primary: boolean) {
  return {
    minWidth: 96,
    height: 40,
    marginLeft: 12,
    borderRadius: 20,
    border: `2px solid ${Colors.secondaryColorBlue}`,
    background: primary ? Colors.secondaryColorBlue : Colors.white,
    color: primary ? Colors.white : Colors.secondaryColorBlue,
    fontWeight: 'bold',
    fontSize: 15,
    cursor: 'pointer',
  };
}

/**
 * React Native's types have no 'fixed' position, hence the cast in backdrop; the browser still
 * receives 'fixed' and covers the window.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 200,
    backgroundColor: 'rgba(35, 31, 32, 0.45)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, width: 320, maxWidth: '90%' },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.primaryColorGreen, marginBottom: 12 },
  error: { color: Colors.red, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
