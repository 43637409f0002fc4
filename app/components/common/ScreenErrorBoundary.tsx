import { Component, lazy, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { spacing, themedStyles } from '../../theme';
import { Button } from './Button';
import { Text } from './Text';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Draws the part afresh: a lazy part needs a new lazy component, since React keeps a failed one failed. */
  onRetry: () => void;
  /** What stands in the part's place; the message with its retry button unless given. */
  fallback?: (retry: () => void) => ReactNode;
}

/**
 * Catches a part of the app that failed to draw (in the browser, mostly a chunk that did not load:
 * a 503 during a deploy), so it fails alone, with a retry, inside the screen that holds it: the
 * screen's header and back control and the rest of the app go on working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('A part of the app could not be drawn:', error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : <ScreenLoadError onRetry={this.retry} />;
  }
}

/** The failure's message and its retry button; `fill` centres them in the screen's space. */
export function ScreenLoadError({ onRetry, fill = true }: { onRetry: () => void; fill?: boolean }) {
  return (
    <View style={[styles.place, fill && styles.fill]}>
      <Text tx="screenLoad.failed" style={styles.message} role="alert" />
      <Button preset="primary" tx="screenLoad.retry" onPress={onRetry} />
    </View>
  );
}

/** A lazy component and a retry that makes a new one, which loads the chunk again. */
export function useRetryableLazy<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): [ComponentType<Props>, () => void] {
  const [Lazy, setLazy] = useState(() => lazy(load));
  const retry = useCallback(() => setLazy(() => lazy(load)), [load]);
  return [Lazy, retry];
}

const styles = themedStyles(() => ({
  place: { padding: spacing.xl, gap: spacing.lg },
  fill: { flex: 1, justifyContent: 'center' as const },
  message: { textAlign: 'center' as const },
}));
