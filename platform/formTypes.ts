import type React from 'react';

export interface FormElementProps {
  /** Enter in a single-line field of the form (the browser), always through the form's own check. */
  onSubmit: () => void;
  children: React.ReactNode;
}
