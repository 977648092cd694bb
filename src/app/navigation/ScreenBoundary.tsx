import { Component, Fragment, useMemo, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.md, padding: theme.spacing.lg, backgroundColor: theme.colors.background },
    message: { fontSize: theme.fontSize.md, color: theme.colors.text, textAlign: 'center' },
    actions: { flexDirection: 'row', gap: theme.spacing.md },
    retry: { paddingHorizontal: theme.spacing.lg, paddingVertical: theme.spacing.sm, borderRadius: theme.borderRadius.md, backgroundColor: theme.colors.primary },
    retryText: { fontSize: theme.fontSize.md, color: readableOn(theme.colors, theme.colors.primary, theme.colors.white), fontWeight: '600' },
    back: { paddingHorizontal: theme.spacing.lg, paddingVertical: theme.spacing.sm, borderRadius: theme.borderRadius.md, borderWidth: 1, borderColor: theme.colors.border },
    backText: { fontSize: theme.fontSize.md, color: theme.colors.text, fontWeight: '600' },
  });

interface FailureViewProps {
  onRetry: () => void;
  /** Given where the screen draws its own top bar: the failure view then offers the way back. */
  onBack?: () => void;
}

/** What a screen shows instead of itself after its drawing failed. */
export function ScreenFailureView({ onRetry, onBack }: FailureViewProps) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const retryLabel = pick('重试', 'Retry');
  const backLabel = pick('返回', 'Back');
  return (
    <View style={styles.container} testID="screen-crashed">
      <Text style={styles.message} accessibilityRole="alert">
        {pick('这个页面出了点问题，请重试', 'Something went wrong on this page. Please try again.')}
      </Text>
      <View style={styles.actions}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} style={styles.back} testID="screen-crashed-back">
            <Text style={styles.backText}>{backLabel}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={styles.retry} testID="screen-crashed-retry">
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface BoundaryProps {
  /** Where the failure happened, for the log: a route name or "root". */
  name: string;
  children: ReactNode;
  onBack?: () => void;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

/** Keeps one failed render inside its screen: the failure view and Retry, which mounts the screen afresh. */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // the message and stacks only: props and state may hold what the person wrote
    const failure = error instanceof Error ? error : new Error(String(error));
    console.warn(`[Screen] ${this.props.name} failed to draw:`, failure.message, failure.stack ?? '', info.componentStack ?? '');
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFailureView onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A screen drawn inside its own boundary, for the one screen that is not loaded on demand. */
export function withBoundary<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function GuardedScreen(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return GuardedScreen;
}
