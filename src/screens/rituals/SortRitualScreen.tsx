import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { TaskSortList } from '@/components/TaskSortList';
import { useSortOrder } from '@/hooks/useSortOrder';
import type { Ritual } from '@/models/records';
import { useRituals } from '@/providers/RitualsProvider';

/** The rituals dragged into a new order; the order is sent once, when the screen is left. */
export function SortRitualScreen() {
  const { rituals, isLoading, error, refetch, changeSort } = useRituals();
  const [order, setOrder] = useSortOrder<Ritual>(rituals, changeSort);

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="ritual-sort-screen">
      <TaskSortList items={order} onSortChanges={setOrder} />
    </ContainerView>
  );
}
