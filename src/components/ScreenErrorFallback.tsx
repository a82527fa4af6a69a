import type { ErrorInfo } from 'react';
import type { FallbackProps } from 'react-error-boundary';

import { ContainerView, EmptyContainerView, NavbarStyle } from '@/components/ContainerView';
import { ErrorView } from '@/components/ErrorView';
import { isDebug } from '@/utils/platform';

// What an error boundary draws when the part of the app under it fails to draw: the error view with
// its Retry, which draws the part again. The error is written to the console once, by
// `logRenderError`, given to the boundary as its `onError`.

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

/**
 * The one console line of a render failure, for a boundary's `onError`. Release builds keep
 * console.error, so there the line names only the kind of error and where it happened: a message
 * may quote what the user wrote.
 */
export const logRenderError =
  (where: string) =>
  (error: unknown, info: ErrorInfo): void => {
    const kind = error instanceof Error ? error.name : typeof error;
    const detail = isDebug() ? error : kind;
    console.error(`${where} failed to draw:`, detail, info.componentStack ?? '');
  };
