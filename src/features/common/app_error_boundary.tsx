import { Component, type ReactNode } from 'react';
import { StartupFailure } from './startup_failure';

/**
 * Catches what a screen failed to render or load (a chunk that could not be fetched offline), so
 * the cashier sees what happened and a way to try again instead of an empty window.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    return this.state.error === null ? this.props.children : <StartupFailure error={this.state.error} />;
  }
}
