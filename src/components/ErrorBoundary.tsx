/*
 * Catches errors thrown while its descendants render and shows a centred alert in their place. The
 * flag in its state moves from false to true and is not reset here, so recovery needs a fresh
 * mount.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/** Replaces its content by "Error!" once drawing it fails; only a new screen shows the content again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false };

  /**
   * React calls this when a descendant throws and merges the result into the state, so the next
   * render takes the error branch.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override render() {
    if (this.state.hasError) {
      return (
        <View style={styles.box} testID="error-boundary">
          <Text accessibilityRole="alert">Error!</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ErrorBoundary;
