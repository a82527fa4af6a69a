import type { FallbackProps } from 'react-error-boundary';

import { ContainerView, EmptyContainerView, NavbarStyle } from '@/components/ContainerView';
import { ErrorView } from '@/components/ErrorView';

// What an error boundary draws when the part of the app under it fails to draw: the error view with
// its Retry, which draws the part again. React itself writes the caught error to the console, once,
// so the boundaries add no line of their own.

/** The message the error view shows under its apology; a thrown value that is no Error gets none. */
const shownError = (error: unknown) => (error instanceof Error ? { message: error.message } : null);

export type ScreenErrorFallbackProps = FallbackProps & {
  /** A tab root keeps its main bar; every other screen gets the back bar. */
  noBack?: boolean;
  /**
   * "screen" (the default) draws the screen frame with its bar, for a boundary inside the
   * navigation; "bare" draws the frame without navigation, for the boundary above it.
   */
  frame?: 'screen' | 'bare';
};

/** The fallback of a screen's error boundary: `<ErrorBoundary FallbackComponent={ScreenErrorFallback} …>`. */
export function ScreenErrorFallback({ error, resetErrorBoundary, noBack = false, frame = 'screen' }: ScreenErrorFallbackProps) {
  const content = <ErrorView error={shownError(error)} onPress={() => resetErrorBoundary()} />;
  if (frame === 'bare') return <EmptyContainerView testID="app-error-fallback">{content}</EmptyContainerView>;
  return (
    <ContainerView navbar={noBack ? NavbarStyle.MAIN : NavbarStyle.BACK} testID="screen-error-fallback">
      {content}
    </ContainerView>
  );
}
