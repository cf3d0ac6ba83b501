import type { RefObject } from 'react';

/**
 * Runs `work` once, when the borrower first touches, clicks, types or moves
 * into a field of the page; yields a function that cancels it. A phone has the
 * whole app at hand from the start: the work runs at once.
 */
export function onFirstInput(work: () => void): () => void {
  work();
  return () => undefined;
}

/** A phone draws its fields with the app: nothing is typed into one before. */
export function useTypedBeforeStart(_field: RefObject<unknown>, _value: string, _take: (text: string) => void): void {}

/** A phone draws its switches with the app: nothing is set before. */
export function useCheckedBeforeStart(_field: RefObject<unknown>, _value: boolean, _take: (checked: boolean) => void): void {}
