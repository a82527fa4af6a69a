import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, Text, View, type SectionListData, type SectionListRenderItem } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { LoadableArticlePreview } from '@/components/ArticlePreview';
import { cardListProps, CategoryCard } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { GrassContainer } from '@/components/GrassView';
import { HeaderSection } from '@/components/HeaderTitle';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { SectionView } from '@/components/SettingsContainer';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useDebounceOpenNotification } from '@/hooks/useDebounceOpenNotification';
import { useFocusEffectWithDelay } from '@/hooks/useFocusEffectWithDelay';
import type { CalendarEvent, Ritual, Zone } from '@/models/records';
import { filterRitualsForToday } from '@/models/ritualDays';
import { convertGrassForCurrentMonth } from '@/providers/grassCalendar';
import { useMain } from '@/providers/MainProvider';
import { useRituals } from '@/providers/RitualsProvider';
import { useZones } from '@/providers/ZonesProvider';
import { createThemedStyles } from '@/theme/styling';
import { getCurrentDayOfWeekString, getCurrentMonth, getLocalizedCurrentDay, isDateInSameDay } from '@/utils/dates';
import { isIos } from '@/utils/platform';

/** The home tab refreshes the main record on a return at most this often. */
const MAIN_REFRESH_SECONDS = 30;
const ARROW_SIZE = 24;

type HomeSection =
  | { key: 'events'; title: string; data: readonly CalendarEvent[] }
  | { key: 'rituals'; title: string; data: readonly Ritual[] }
  | { key: 'zones'; title: string; data: readonly Zone[] };
type HomeRecord = CalendarEvent | Ritual | Zone;

/** The day on one page: date and named day, article, activity, events, rituals and the current zone. */
export function HomeScreen() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { debounceNavigate } = useDebounceNavigation();
  const openNotification = useDebounceOpenNotification();
  const { data, isLoading, error, refetch } = useMain();
  const { rituals, error: ritualsError } = useRituals();
  const { currentZone } = useZones();

  useFocusEffectWithDelay(() => {
    console.log('refetch main info');
    void refetch();
  }, MAIN_REFRESH_SECONDS);

  const todayRituals = useMemo(() => filterRitualsForToday(rituals) ?? [], [rituals]);
  const todayEvents = useMemo(() => {
    const now = new Date();
    return (data?.events ?? []).filter((event) => isDateInSameDay(event.timestamp, now));
  }, [data]);
  const grassValues = useMemo(() => (data?.grasses ? convertGrassForCurrentMonth(data.grasses) : undefined), [data]);

  const openNamedDay = useCallback(() => debounceNavigate('NamedDay'), [debounceNavigate]);
  const openGrass = useCallback(() => debounceNavigate('Grass'), [debounceNavigate]);
  const openEvent = useCallback((id: string) => debounceNavigate('Event', { id }), [debounceNavigate]);
  const openRitual = useCallback((id: string) => debounceNavigate('RitualList', { id }), [debounceNavigate]);
  const openZone = useCallback((id: string) => debounceNavigate('ZoneList', { id }), [debounceNavigate]);

  // The day's records as the list's sections; the zones' caption stands even without a current zone.
  const sections = useMemo(() => {
    const list: HomeSection[] = [];
    if (todayEvents.length > 0) list.push({ key: 'events', title: t('Events'), data: todayEvents });
    // A list that failed to load is left out without a word: the rituals tab tells why.
    if (!ritualsError && todayRituals.length > 0) list.push({ key: 'rituals', title: t('Rituals'), data: todayRituals });
    list.push({ key: 'zones', title: t('Zones'), data: currentZone ? [currentZone] : [] });
    return list;
  }, [t, todayEvents, todayRituals, ritualsError, currentZone]);

  const renderRecord = useCallback<SectionListRenderItem<HomeRecord, HomeSection>>(
    ({ item, section }) => {
      if (section.key === 'events') return <CategoryCard model={item} onOpen={openEvent} testID={`home-event-${item.id}`} />;
      if (section.key === 'rituals') return <CategoryCard model={item} onOpen={openRitual} testID={`home-ritual-${item.id}`} />;
      return <CategoryCard model={item} onOpen={openZone} testID="home-zone" />;
    },
    [openEvent, openRitual, openZone],
  );
  const renderCaption = useCallback(
    ({ section }: { section: SectionListData<HomeRecord, HomeSection> }) => (
      <View style={styles.caption}>
        <HeaderSection title={section.title} />
      </View>
    ),
    [styles.caption],
  );

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen noBack isLoading={isLoading} error={error} refetch={refetch} />;
  }

  const today = getCurrentDayOfWeekString();
  const namedDay = data?.weekdays?.find((entry) => entry.day === today)?.content;
  const dateText = getLocalizedCurrentDay();
  const notification = data?.notification;
  const now = new Date();

  const header = (
    <>
      <AppTouchable
        onPress={openNamedDay}
        style={styles.titleRow}
        accessibilityLabel={namedDay ? `${dateText} / ${namedDay}` : dateText}
        testID="home-date"
      >
        <Text style={styles.title} testID="home-date-text">
          {dateText}
          {namedDay ? (
            <Text style={styles.namedDay} testID="home-named-day">
              {' / '}
              {namedDay}
              {/* The web build draws the Android look. */}
              {isIos() ? null : ' →'}
            </Text>
          ) : null}
        </Text>
        {namedDay && isIos() ? (
          <AppIcon icon="arrowRight" size={ARROW_SIZE} color={theme.colors.textSecondary} testID="home-named-day-arrow" />
        ) : null}
      </AppTouchable>

      {notification ? (
        <View style={styles.article}>
          <LoadableArticlePreview
            notification={notification}
            header={t('newsletterToday')}
            onPress={() => void openNotification(notification)}
            testID="home-article"
          />
        </View>
      ) : null}

      {grassValues ? (
        <SectionView title={t('grass_title')} style={styles.section}>
          <GrassContainer
            title={t(getCurrentMonth())}
            onPress={openGrass}
            values={grassValues}
            currentDay={now.getDate() - 1}
            date={{ month: now.getMonth() + 1, year: now.getFullYear() }}
            isLarge
          />
        </SectionView>
      ) : null}
    </>
  );

  return (
    <ContainerView navbar={NavbarStyle.MAIN} testID="home-screen">
      {/* The day's events and rituals draw only the cards near the window, however many there are. */}
      <SectionList<HomeRecord, HomeSection>
        sections={sections}
        {...cardListProps}
        renderItem={renderRecord}
        renderSectionHeader={renderCaption}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        testID="home-scroll"
      />
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    paddingHorizontal: theme.insets.m,
    paddingVertical: theme.insets.xl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexShrink: 1, ...theme.font.headingPrimary, color: theme.colors.textSixfold },
  namedDay: { ...theme.font.headingSecondary, color: theme.colors.textSecondary },
  article: { marginTop: theme.insets.s },
  // The sections follow one another down the page at their own heights rather than share out the
  // height of the scroll view's content.
  section: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  // A section's caption, spaced as the sections above space theirs.
  caption: { marginTop: theme.insets.l, marginBottom: theme.insets.s },
}));
