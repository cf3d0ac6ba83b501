import React from 'react';
import type { ScreenProps } from './routes';

/**
 * The base of every screen class: it knows whether the screen is still shown,
 * so an answer that arrives after the borrower has left changes nothing.
 */
export class ScreenComponent<S, P = ScreenProps> extends React.Component<P, S> {
  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** setState, unless the screen has gone. */
  protected update(state: Partial<S> | ((current: S) => Partial<S>)): void {
    if (this.mounted) this.setState(state as never);
  }
}
