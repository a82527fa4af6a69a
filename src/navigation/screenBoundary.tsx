import type { ComponentType } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { ScreenErrorFallback } from '@/components/ScreenErrorFallback';

// Every screen draws inside its own error boundary: a screen that throws while drawing shows the
// error view with its Retry in its own frame, and the tab bar, the other tabs and the stack below
// go on working. React itself writes the caught error to the console, once.

/** Where the screen stands: a tab keeps the main bar, a pushed screen gets the back bar. */
type ScreenPlace = 'tab' | 'stack';

const TabFallback = (props: FallbackProps) => <ScreenErrorFallback {...props} noBack />;

const fallbacks: Record<ScreenPlace, ComponentType<FallbackProps>> = { tab: TabFallback, stack: ScreenErrorFallback };

/** The screen inside its own error boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>, place: ScreenPlace = 'stack'): ComponentType<P> {
  function BoundedScreen(props: P) {
    return (
      <ErrorBoundary FallbackComponent={fallbacks[place]}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return BoundedScreen;
}

/**
 * A screen whose module is evaluated the first time the screen is drawn, for a navigator's
 * `getComponent`; the navigator asks on every draw, so the bounded screen is made once and kept.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>, place: ScreenPlace = 'stack'): () => ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  return () => (screen ??= withScreenBoundary(load(), place));
}
