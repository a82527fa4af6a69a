import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useSortOrder } from '@/hooks/useSortOrder';
import type { Zone } from '@/models/records';
import { useZones } from '@/providers/ZonesProvider';

/** The zones dragged into a new order; the order goes to the backend when the screen is left. */
export function SortZoneScreen() {
  const { zones, isLoading, error, refetch, changeSort } = useZones();
  const [order, setOrder] = useSortOrder<Zone>(zones, changeSort);

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="zone-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
