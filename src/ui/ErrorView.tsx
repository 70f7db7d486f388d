import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../platform/log';

/** Shown in place of a view whose construction failed. */
export function ErrorView({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{`Error! ${text}`}</Text>
    </View>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Catches a failure while building its children and shows ErrorView in their place only. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('A view failed to build', error);
  }

  override render() {
    return this.state.failed ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#FFEB3B', textAlign: 'center', writingDirection: 'ltr', fontSize: 14 },
});
