/**
 * Gives a date dialog its state and limits; callbacks report the outcome.
 */
export interface DatePickerDialogProps {
  isVisible: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
