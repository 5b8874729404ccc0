import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Tints } from './colors';
import { scaleSize, setSpText } from './metrics';

interface Props {
  children: ReactNode;
  /** Called with what went wrong, for a caller that keeps a record of it. */
  onError?: (error: Error, info: ErrorInfo) => void;
}

interface State {
  failed: boolean;
}

/**
 * A drawing error below this point shows a short message with "重试" instead of
 * a blank page; "重试" draws the content again.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="error-boundary">
        <Text style={styles.message}>页面出错了，请重试</Text>
        <Pressable
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="重试"
          testID="error-retry"
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Background,
  },
  message: { fontSize: setSpText(15), color: Tints.DimGray, marginBottom: scaleSize(16) },
  button: {
    paddingHorizontal: scaleSize(28),
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(18),
    backgroundColor: Colors.Yellow,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: setSpText(15), color: Colors.White },
});
