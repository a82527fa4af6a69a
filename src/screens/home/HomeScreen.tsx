import { getLocales } from 'expo-localization';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { LoadableArticlePreview } from '@/components/ArticlePreview';
import { CategoryView } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { GrassContainer } from '@/components/GrassView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { SectionView } from '@/components/SettingsContainer';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useDebounceOpenNotification } from '@/hooks/useDebounceOpenNotification';
import { useFocusEffectWithDelay } from '@/hooks/useFocusEffectWithDelay';
import i18n from '@/localization/i18n';
import { filterRitualsForToday } from '@/models/ritualDays';
import { convertGrassForCurrentMonth } from '@/providers/grassCalendar';
import { useMain } from '@/providers/MainProvider';
import { useRituals } from '@/providers/RitualsProvider';
import { useZones } from '@/providers/ZonesProvider';
import { createThemedStyles } from '@/theme/styling';
import { getCurrentDayOfWeekString, getCurrentMonth, isDateInSameDay } from '@/utils/dates';
import { isAndroid, isIos } from '@/utils/platform';

/** The home tab refreshes the main record on a return at most this often. */
const MAIN_REFRESH_SECONDS = 30;
const ARROW_SIZE = 24;

/**
 * Today as the day number and the month's full name, in the app's language, or in the device's
 * first language when the app has none yet.
 */
export function getLocalizedCurrentDay(): string {
  const language = i18n.language || getLocales()[0]?.languageCode || undefined;
  return new Date().toLocaleDateString(language, { day: 'numeric', month: 'long' });
}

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

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen noBack isLoading={isLoading} error={error} refetch={refetch} />;
  }

  const today = getCurrentDayOfWeekString();
  const namedDay = data?.weekdays?.find((entry) => entry.day === today)?.content;
  const dateText = getLocalizedCurrentDay();
  const notification = data?.notification;
  const now = new Date();

  return (
    <ContainerView navbar={NavbarStyle.MAIN} testID="home-screen">
      <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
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
                {isAndroid() ? ' →' : null}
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

        {todayEvents.length > 0 ? (
          <SectionView title={t('Events')} style={styles.section}>
            {todayEvents.map((event) => (
              <CategoryView
                key={event.id}
                model={event}
                onPress={() => debounceNavigate('Event', { id: event.id })}
                testID={`home-event-${event.id}`}
              />
            ))}
          </SectionView>
        ) : null}

        {/* A list that failed to load is left out without a word: the rituals tab tells why. */}
        {!ritualsError && todayRituals.length > 0 ? (
          <SectionView title={t('Rituals')} style={styles.section}>
            {todayRituals.map((ritual) => (
              <CategoryView
                key={ritual.id}
                model={ritual}
                onPress={() => debounceNavigate('RitualList', { id: ritual.id })}
                testID={`home-ritual-${ritual.id}`}
              />
            ))}
          </SectionView>
        ) : null}

        <SectionView title={t('Zones')} style={styles.section}>
          {currentZone ? (
            <CategoryView
              model={currentZone}
              onPress={() => debounceNavigate('ZoneList', { id: currentZone.id })}
              testID="home-zone"
            />
          ) : null}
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
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexShrink: 1, ...theme.font.headingPrimary, color: theme.colors.textSixfold },
  namedDay: { ...theme.font.headingSecondary, color: theme.colors.textSecondary },
  article: { marginTop: theme.insets.s },
  // The sections follow one another down the page at their own heights rather than share out the
  // height of the scroll view's content.
  section: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
}));
