import { useState } from 'react';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useCloseScreen } from '@/hooks/useCloseScreen';
import type { CustomList } from '@/models/records';
import { useCustomLists } from '@/providers/CustomListsProvider';

/** The custom lists dragged into a new order, which is sent when the screen closes. */
export function CustomListSortScreen() {
  const { customLists, isLoading, error, refetch, changeSort } = useCustomLists();

  // A refresh of the lists while the screen is open replaces the order being edited.
  const [order, setOrder] = useState<CustomList[]>(customLists ?? []);
  const [seenLists, setSeenLists] = useState(customLists);
  if (seenLists !== customLists) {
    setSeenLists(customLists);
    setOrder(customLists ?? []);
  }

  // Sent also when nothing moved: the backend takes the order as shown.
  useCloseScreen(() => changeSort(order));

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="custom-list-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
