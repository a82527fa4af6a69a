import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { CategoryCard, longListProps } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderSection, HeaderTitle } from '@/components/HeaderTitle';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { OnboardingType } from '@/components/Onboarding';
import { usePageSheet } from '@/components/PageSheetProvider';
import { Switcher } from '@/components/Switcher';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useFocusEffectWithDelay } from '@/hooks/useFocusEffectWithDelay';
import type { Ritual } from '@/models/records';
import { filterRitualsForToday } from '@/models/ritualDays';
import { useRituals } from '@/providers/RitualsProvider';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

export type RitualsFilter = 'today' | 'all';

/** The "Rituals" tab: today's rituals or all of them, with swipe delete and the add/sort menu. */
export function RitualsScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { rituals, isLoading, error, refetch, deleteRitual } = useRituals();
  const { openPageSheet, openDeleteConfirmation } = usePageSheet();
  const { debounceNavigate } = useDebounceNavigation();
  const [filter, setFilter] = useState<RitualsFilter>('today');

  useFocusEffectWithDelay(() => {
    console.log('refetch rituals');
    void refetch();
  });

  const shown = useMemo(() => {
    const all = rituals ?? [];
    return filter === 'today' ? filterRitualsForToday(all) : all;
  }, [rituals, filter]);

  const openRitual = useCallback((id: string) => debounceNavigate('RitualList', { id }), [debounceNavigate]);
  const confirmDelete = useCallback((id: string) => openDeleteConfirmation(() => deleteRitual(id)), [openDeleteConfirmation, deleteRitual]);
  const renderRitual = useCallback<ListRenderItem<Ritual>>(
    ({ item }) => (
      <View style={styles.card}>
        <CategoryCard model={item} onOpen={openRitual} onDelete={confirmDelete} testID={`ritual-${item.id}`} />
      </View>
    ),
    [styles.card, openRitual, confirmDelete],
  );

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen noBack isLoading={isLoading} error={error} refetch={refetch} />;
  }

  const all = rituals ?? [];

  const openMenu = () =>
    openPageSheet({
      title: t('Pagesheet_title'),
      items: [
        { id: 'add', title: t('Add ritual'), icon: AppImageKey.plus },
        { id: 'sort', title: t('Sort'), icon: AppImageKey.sort },
      ],
      onPress: (id) => {
        if (id === 'add') debounceNavigate('EditRitual', { sort: all.length });
        if (id === 'sort') debounceNavigate('RitualSort', {});
      },
    });

  return (
    <ContainerView navbar={NavbarStyle.MAIN} testID="rituals-screen">
      {/* Only the cards near the window are drawn, however many rituals there are. */}
      <FlatList
        {...longListProps}
        data={shown}
        renderItem={renderRitual}
        contentContainerStyle={styles.content}
        testID="rituals-list"
        ListHeaderComponent={
          <>
            <HeaderTitle title={t('Rituals')} showButton onPressButton={openMenu} onboardingKey={OnboardingType.RITUAL_MORE_INFO} />
            <Switcher
              style={styles.switcher}
              choices={[
                { id: 'today', title: t('Today') },
                { id: 'all', title: t('All') },
              ]}
              initial="today"
              onChange={(id) => setFilter(id === 'all' ? 'all' : 'today')}
            />
            <View style={styles.section}>
              <HeaderSection title={t('Rituals')} style={styles.caption} />
            </View>
          </>
        }
      />
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    paddingHorizontal: theme.insets.m,
    paddingVertical: theme.insets.xl,
  },
  switcher: { marginTop: theme.insets.l },
  section: { marginTop: theme.insets.l },
  caption: { marginBottom: theme.insets.xs },
  card: { marginBottom: theme.insets.s },
}));
