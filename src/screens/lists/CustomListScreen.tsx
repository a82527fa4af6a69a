import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';

import { CategoryView } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { Onboarding, OnboardingType } from '@/components/Onboarding';
import { usePageSheet } from '@/components/PageSheetProvider';
import { SectionView } from '@/components/SettingsContainer';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useFocusEffectWithDelay } from '@/hooks/useFocusEffectWithDelay';
import { useCustomLists } from '@/providers/CustomListsProvider';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

const MENU_ADD = 'add';
const MENU_SORT = 'sort';

/** The Lists tab: every custom list as a card, with the menu to add a list or sort them. */
export function CustomListScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { customLists, isLoading, error, refetch, deleteCustomList } = useCustomLists();
  const { openPageSheet, openDeleteConfirmation } = usePageSheet();
  const { debounceNavigate } = useDebounceNavigation();

  // The tab stays mounted behind the pushed screens; a return to it reloads now and then.
  useFocusEffectWithDelay(() => {
    console.log('refetch custom lists');
    void refetch();
  });

  const lists = customLists ?? [];

  const openMenu = () =>
    openPageSheet({
      title: t('Pagesheet_title'),
      items: [
        { id: MENU_ADD, title: t('Add_customlist'), icon: AppImageKey.plus },
        { id: MENU_SORT, title: t('Sort'), icon: AppImageKey.sort },
      ],
      onPress: (id) => {
        // A new list goes after the ones held now.
        if (id === MENU_ADD) debounceNavigate('EditCustomList', { sort: lists.length });
        if (id === MENU_SORT) debounceNavigate('SortCustomList', {});
      },
    });

  const confirmDelete = useCallback(
    (id: string) => openDeleteConfirmation(() => deleteCustomList(id)),
    [openDeleteConfirmation, deleteCustomList],
  );

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen noBack isLoading={isLoading} error={error} refetch={refetch} />;
  }

  return (
    <ContainerView navbar={NavbarStyle.MAIN} testID="custom-list-screen">
      <ScrollView contentContainerStyle={styles.content} testID="custom-list-scroll">
        <HeaderTitle
          title={t('CustomLists')}
          showButton
          onPressButton={openMenu}
          onboardingKey={OnboardingType.RITUAL_MORE_INFO}
          testID="custom-list-header"
        />
        <SectionView>
          {lists.map((list, index) => {
            const card = (
              <CategoryView
                key={list.id}
                model={list}
                onPress={() => debounceNavigate('CustomListItems', { id: list.id })}
                onDelete={confirmDelete}
                testID={`custom-list-${list.id}`}
              />
            );
            // The swipe tip hangs on the first card only.
            return index === 0 ? (
              <Onboarding key={list.id} isActive type={OnboardingType.CUSTOM_LIST_SWIPE}>
                {card}
              </Onboarding>
            ) : (
              card
            );
          })}
        </SectionView>
      </ScrollView>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    paddingHorizontal: theme.insets.m,
    paddingVertical: theme.insets.xl,
  },
}));
