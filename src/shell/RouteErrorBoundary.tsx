import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../runtime/navigatorContext';

interface Props {
  onError(error: unknown, stackTrace?: string): void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a page that throws while rendering from taking the app down; the error is reported. */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const stack =
      error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    this.props.onError(error, stack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailed />;
  }
}

function PageFailed() {
  const navigator = useAppNavigator();
  return (
    <View style={styles.box} accessibilityRole="alert" testID="page-error">
      <Text style={styles.title}>This page could not be shown</Text>
      <Text style={styles.text}>Go back and try again. The problem has been reported.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigator.pop()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>GO BACK</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F1F7F5',
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: '#15473A',
    marginBottom: 8,
    textAlign: 'center',
  },
  text: { fontSize: 15, color: '#333', textAlign: 'center' },
  button: {
    marginTop: 24,
    borderWidth: 1,
    borderColor: '#000000',
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  buttonText: { fontSize: 14, letterSpacing: 1, color: '#000000' },
});
