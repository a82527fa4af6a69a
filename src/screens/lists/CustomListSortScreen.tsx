import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useSortOrder } from '@/hooks/useSortOrder';
import type { CustomList } from '@/models/records';
import { useCustomLists } from '@/providers/CustomListsProvider';

/** The custom lists dragged into a new order, which is sent when the screen closes. */
export function CustomListSortScreen() {
  const { customLists, isLoading, error, refetch, changeSort } = useCustomLists();

  const [order, setOrder] = useSortOrder<CustomList>(customLists, changeSort);

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="custom-list-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
