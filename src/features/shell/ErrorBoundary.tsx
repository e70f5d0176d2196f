import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '@/lib/messageOf';
import { telemetry } from '@/telemetry/telemetry';
import { colors, radius, spacing } from '@/ui/tokens';

export interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error?: unknown;
}

/**
 * Catches a fault while drawing what lies below it, reports it and shows a
 * way to try again, so one broken screen does not take the app down. Faults
 * in event handlers and async work are not drawing faults and pass by.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { hasError: false };
  }

  reset = (): void => {
    this.setState({ hasError: false, error: undefined });
  };

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? '';
    console.error('[ErrorBoundary]', messageOf(error), componentStack);
    telemetry.captureException(error, { kind: 'ErrorBoundary', componentStack });
  }

  render(): ReactNode {
    if (this.state.hasError) return <ErrorFallback error={this.state.error} onRetry={this.reset} />;
    return this.props.children;
  }

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error };
  }
}

function ErrorFallback({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const message = messageOf(error);
  return (
    <View style={styles.page}>
      <Ionicons name="warning-outline" size={48} color={colors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.line}>The screen hit an unexpected error. You can try again, or restart the app.</Text>
      {message ? (
        <ScrollView accessibilityLabel="Error details" style={styles.messageBox} contentContainerStyle={styles.messageContent}>
          <Text style={styles.message} selectable>
            {message}
          </Text>
        </ScrollView>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? colors.brandDark : colors.brand }]}
      >
        <Ionicons name="refresh-circle-outline" size={20} color={colors.white} />
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bgMuted,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, textAlign: 'center' },
  messageBox: {
    alignSelf: 'stretch',
    maxHeight: 200,
    backgroundColor: colors.bgMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.md,
    flexGrow: 0,
  },
  messageContent: { padding: spacing.md },
  message: { fontFamily: monospace, fontSize: 12, color: colors.text },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.lg,
    marginTop: spacing.sm,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
