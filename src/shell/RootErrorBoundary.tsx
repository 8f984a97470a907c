// The last guard of the start: when the root (or anything it draws) throws
// while drawing, the driver gets a short message and a button that starts
// the app again, in place of a blank screen, and the launch splash goes at
// once. Drawn without the theme or the app's fonts: either may be what failed.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger } from '../base/logger';
import { restartApp } from '../platform/appRestart';
import { hideNativeSplash } from '../platform/nativeSplash';

import { ROOT_FAILED_MESSAGE, ROOT_FAILED_TITLE, ROOT_RESTART_LABEL } from './rootFailureTexts';

export { ROOT_FAILED_MESSAGE, ROOT_FAILED_TITLE, ROOT_RESTART_LABEL };

interface State {
  failed: boolean;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    hideNativeSplash();
    logger.error('App', 'the root failed to draw', error, info.componentStack ?? '');
  }

  private startAgain = () => {
    // Where the platform cannot restart the app, the root is drawn again in place.
    void restartApp('root failure').then((restarted) => {
      if (!restarted) this.setState({ failed: false });
    });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="alert" testID="root-failure">
        <Text style={styles.title}>{ROOT_FAILED_TITLE}</Text>
        <Text style={styles.message}>{ROOT_FAILED_MESSAGE}</Text>
        <Pressable style={styles.button} role="button" onPress={this.startAgain} testID="root-restart">
          <Text style={styles.buttonText}>{ROOT_RESTART_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

/** The root component inside the boundary. */
export function guardedRoot(Root: ComponentType): ComponentType {
  return function GuardedRoot() {
    return (
      <RootErrorBoundary>
        <Root />
      </RootErrorBoundary>
    );
  };
}

// The splash's background and text colours, the tab bar's blue.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#EBEBEB' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#4A494A', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, color: '#4A494A', textAlign: 'center', marginBottom: 24 },
  button: { minHeight: 48, minWidth: 160, paddingHorizontal: 24, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1d3557' },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});
