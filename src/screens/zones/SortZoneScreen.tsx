import { useState } from 'react';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useCloseScreen } from '@/hooks/useCloseScreen';
import type { Zone } from '@/models/records';
import { useZones } from '@/providers/ZonesProvider';

/** The zones dragged into a new order; the order goes to the backend when the screen is left. */
export function SortZoneScreen() {
  const { zones, isLoading, error, refetch, changeSort } = useZones();
  // Follows the provider's zones whenever they change; a drop replaces it until then.
  const [order, setOrder] = useState<Zone[]>(zones ?? []);
  const [shownZones, setShownZones] = useState(zones);
  if (shownZones !== zones) {
    setShownZones(zones);
    setOrder(zones ?? []);
  }

  // Sent on every visit, moved or not: the order on show is what the user last saw.
  useCloseScreen(() => changeSort(order));

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="zone-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
