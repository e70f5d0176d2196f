import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { messageOf } from '@/lib/messageOf';
import { telemetry } from '@/telemetry/telemetry';
import { PageNotice } from '@/ui/PageNotice';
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
    <PageNotice
      icon="warning-outline"
      iconColor={colors.danger}
      title="Something went wrong"
      line="The screen hit an unexpected error. You can try again, or restart the app."
      retryIcon="refresh-circle-outline"
      onRetry={onRetry}
    >
      {message ? (
        <ScrollView accessibilityLabel="Error details" style={styles.messageBox} contentContainerStyle={styles.messageContent}>
          <Text style={styles.message} selectable>
            {message}
          </Text>
        </ScrollView>
      ) : null}
    </PageNotice>
  );
}

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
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
});
