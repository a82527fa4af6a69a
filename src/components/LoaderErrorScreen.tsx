import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { ErrorView } from '@/components/ErrorView';
import { LoaderView } from '@/components/LoaderView';

type LoadState = {
  isLoading: boolean;
  error?: { message?: string } | null;
};

/** Whether a screen shows the loader/error screen in place of its content. */
export function shouldShowLoaderErrorScreen({ isLoading, error }: LoadState): boolean {
  return isLoading || (error !== undefined && error !== null);
}

export type LoaderErrorScreenProps = LoadState & {
  /** Tab roots keep their main bar; every other screen gets the back bar. */
  noBack?: boolean;
  refetch: () => unknown;
};

/**
 * A screen's loading or failed state drawn in its frame. An error wins over loading, so a
 * failed reload of data already shown still replaces the content.
 */
export function LoaderErrorScreen({ noBack = false, isLoading, error, refetch }: LoaderErrorScreenProps) {
  if (!shouldShowLoaderErrorScreen({ isLoading, error })) return null;
  const failed = error !== undefined && error !== null;
  return (
    // No handler of its own: the frame's default routing pops the back bar or opens the main bar's screens.
    <ContainerView navbar={noBack ? NavbarStyle.MAIN : NavbarStyle.BACK} testID="loader-error-screen">
      {failed ? <ErrorView error={error} onPress={() => void refetch()} /> : <LoaderView />}
    </ContainerView>
  );
}
