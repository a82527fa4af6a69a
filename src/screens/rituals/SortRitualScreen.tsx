import { useState } from 'react';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useCloseScreen } from '@/hooks/useCloseScreen';
import type { Ritual } from '@/models/records';
import { useRituals } from '@/providers/RitualsProvider';

/** The rituals dragged into a new order; the order is sent once, when the screen is left. */
export function SortRitualScreen() {
  const { rituals, isLoading, error, refetch, changeSort } = useRituals();
  const [order, setOrder] = useState<Ritual[]>([]);
  const [shownList, setShownList] = useState<Ritual[] | undefined>(undefined);
  const [hadList, setHadList] = useState(false);
  // Each new list from the provider replaces the order on show, drops included.
  if (shownList !== rituals) {
    setShownList(rituals);
    setOrder(rituals ?? []);
    if (rituals !== undefined) setHadList(true);
  }

  useCloseScreen(() => {
    // A screen that never had the list holds no order: sending its empty one would empty the
    // cached list until the reload.
    if (!hadList) return;
    changeSort(order);
  });

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="ritual-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
