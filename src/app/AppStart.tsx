import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { ActualApp } from '@/app/ActualApp';
import { ProvidersWrapper } from '@/app/ProvidersWrapper';
import { EmptyContainerView } from '@/components/ContainerView';
import { ErrorView } from '@/components/ErrorView';
import { LoaderView } from '@/components/LoaderView';
import { ScreenErrorFallback, type ScreenErrorFallbackProps } from '@/components/ScreenErrorFallback';
import { useMain } from '@/providers/MainProvider';
import { activateAnalytics } from '@/utils/analytics';
import { setInitialLaunchDateIfNeeded } from '@/utils/launchDate';

function runStartTasks() {
  setInitialLaunchDateIfNeeded();
  activateAnalytics();
  return true;
}

/** The start-up gate: the app body appears once the main record has arrived, and then stays. */
export function AppStart() {
  // The start tasks run inside the first render, before the first answer can arrive, and never again.
  useState(runStartTasks);
  const [shown, setShown] = useState(false);
  const { data, isLoading, error, refetch } = useMain();
  const arrived = data !== undefined;

  // The body's first draw is long. Drawn as a transition, it gives way now and then, so the
  // browser sends the lists' requests, started the moment the record arrived, before it ends.
  useEffect(() => {
    if (arrived && !shown) startTransition(() => setShown(true));
  }, [arrived, shown]);

  if (!shown) {
    // Only a record that has arrived opens the body: a query that is idle or paused without data
    // keeps the loader up. Once open, the body stays whatever later loads of the record do.
    return (
      <EmptyContainerView>
        {!arrived && error && !isLoading ? <ErrorView error={error} onPress={() => void refetch()} /> : <LoaderView />}
      </EmptyContainerView>
    );
  }

  return (
    <AppErrorBoundary>
      <ProvidersWrapper>
        <ActualApp />
      </ProvidersWrapper>
    </AppErrorBoundary>
  );
}

const BareFallback = (props: ScreenErrorFallbackProps) => <ScreenErrorFallback {...props} frame="bare" />;

/**
 * Above the providers and the navigation: a failure to draw that no screen's own boundary caught
 * shows the error view instead of a blank window. Retry draws the body again on fresh data.
 */
function AppErrorBoundary({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  return (
    <ErrorBoundary FallbackComponent={BareFallback} onReset={() => void client.invalidateQueries()}>
      {children}
    </ErrorBoundary>
  );
}
