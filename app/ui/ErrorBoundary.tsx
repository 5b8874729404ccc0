import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from './metrics';
import { Theme } from './theme';
import { PrimaryButton } from './widgets/PrimaryButton';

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
        <PrimaryButton
          title="重试"
          onPress={this.retry}
          style={styles.button}
          testID="error-retry"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(60),
    backgroundColor: Theme.background,
  },
  message: { fontSize: setSpText(15), color: Theme.textMuted, marginBottom: scaleSize(16) },
  button: { alignSelf: 'stretch' },
});
