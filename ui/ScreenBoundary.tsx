// Holds one screen of the stack: when the screen fails to render, the error screen takes its
// place alone (the header, the other screens and everything the app started stay), and its retry
// draws that same screen again.
import { Component, type ReactNode } from 'react';

import { ErrorScreen } from './ErrorScreen';

interface State {
  failed: boolean;
  error: unknown;
}

export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  retry = (): Promise<void> =>
    new Promise((resolve) => this.setState({ failed: false, error: undefined }, resolve));

  render() {
    return this.state.failed ? (
      <ErrorScreen error={this.state.error} retry={this.retry} />
    ) : (
      this.props.children
    );
  }
}
