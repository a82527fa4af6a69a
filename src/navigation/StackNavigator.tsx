import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { TabNavigator } from '@/navigation/TabNavigator';
import { AuthScreen } from '@/screens/account/AuthScreen';
import { GrassScreen } from '@/screens/activity/GrassScreen';
import { MarathonScreen } from '@/screens/activity/MarathonScreen';
import { NamedDayScreen } from '@/screens/activity/NamedDayScreen';
import { CalendarScreen } from '@/screens/calendar/CalendarScreen';
import { EventScreen } from '@/screens/calendar/EventScreen';
import { IntroScreen } from '@/screens/intro/IntroScreen';
import { CustomListEditScreen } from '@/screens/lists/CustomListEditScreen';
import { CustomListItemsScreen } from '@/screens/lists/CustomListItemsScreen';
import { CustomListSettingsScreen } from '@/screens/lists/CustomListSettingsScreen';
import { CustomListSortScreen } from '@/screens/lists/CustomListSortScreen';
import { NewsletterScreen } from '@/screens/newsletter/NewsletterScreen';
import { NotificationScreen } from '@/screens/newsletter/NotificationScreen';
import { WebViewScreen } from '@/screens/newsletter/WebViewScreen';
import { EditRitualScreen } from '@/screens/rituals/EditRitualScreen';
import { RitualListScreen } from '@/screens/rituals/RitualListScreen';
import { RitualSetupScreen } from '@/screens/rituals/RitualSetupScreen';
import { SortRitualScreen } from '@/screens/rituals/SortRitualScreen';
import { ColorSchemeScreen } from '@/screens/settings/ColorSchemeScreen';
import { FeedbackScreen } from '@/screens/settings/FeedbackScreen';
import { NotificationsSettingScreen } from '@/screens/settings/NotificationsSettingScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { ChangeCurrentZoneScreen } from '@/screens/zones/ChangeCurrentZoneScreen';
import { EditZoneScreen } from '@/screens/zones/EditZoneScreen';
import { ImagesZoneList } from '@/screens/zones/ImagesZoneList';
import { SettingsZoneScreen } from '@/screens/zones/SettingsZoneScreen';
import { SortZoneScreen } from '@/screens/zones/SortZoneScreen';
import { ZoneListScreen } from '@/screens/zones/ZoneListScreen';
import { mmkv } from '@/utils/storage';

/** Stored once the intro has been shown; never written false and never removed. */
export const ALREADY_LAUNCHED_KEY = 'alreadyLaunched';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root container's handle, for what runs outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The root stack. The very first launch holds only the intro; from then on, and once the intro
 * completes, the tabs come first and every other route is pushed over them.
 */
export function StackNavigator() {
  // Any stored value, true or false, means the intro has been shown before.
  const [showsIntro, setShowsIntro] = useState(() => mmkv.getBoolean(ALREADY_LAUNCHED_KEY) === undefined);

  // Written as the intro first shows, not when it ends, so an app closed on the intro opens on the
  // tabs next time. The read above stays pure, so a render run twice cannot see its own write.
  useEffect(() => {
    if (showsIntro) mmkv.set(ALREADY_LAUNCHED_KEY, true);
    // The gate is decided once, on the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const completeIntro = useCallback(() => setShowsIntro(false), []);

  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {showsIntro ? (
          <Stack.Screen name="Intro">{() => <IntroScreen onIntroComplete={completeIntro} />}</Stack.Screen>
        ) : (
          <>
            <Stack.Screen name="Tab" component={TabNavigator} />
            <Stack.Screen name="RitualList" component={RitualListScreen} />
            <Stack.Screen name="EditRitual" component={EditRitualScreen} />
            <Stack.Screen name="RitualSetup" component={RitualSetupScreen} />
            <Stack.Screen name="RitualSort" component={SortRitualScreen} />
            <Stack.Screen name="ZoneList" component={ZoneListScreen} />
            <Stack.Screen name="EditZone" component={EditZoneScreen} />
            <Stack.Screen name="ZoneSort" component={SortZoneScreen} />
            <Stack.Screen name="ChangeCurrentZone" component={ChangeCurrentZoneScreen} />
            <Stack.Screen name="SettingsZone" component={SettingsZoneScreen} />
            <Stack.Screen name="ImagesZoneList" component={ImagesZoneList} />
            <Stack.Screen name="EditCustomList" component={CustomListEditScreen} />
            <Stack.Screen name="CustomListItems" component={CustomListItemsScreen} />
            {/* Registered though no control opens it. */}
            <Stack.Screen name="SettingsCustomList" component={CustomListSettingsScreen} />
            <Stack.Screen name="SortCustomList" component={CustomListSortScreen} />
            <Stack.Screen name="Calendar" component={CalendarScreen} />
            <Stack.Screen name="Event" component={EventScreen} />
            <Stack.Screen name="Feedback" component={FeedbackScreen} />
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="Newsletter" component={NewsletterScreen} />
            <Stack.Screen name="ColorScheme" component={ColorSchemeScreen} />
            <Stack.Screen name="NamedDay" component={NamedDayScreen} />
            <Stack.Screen name="Grass" component={GrassScreen} />
            <Stack.Screen name="WebView" component={WebViewScreen} />
            <Stack.Screen name="Notification" component={NotificationScreen} />
            <Stack.Screen name="Auth" component={AuthScreen} />
            <Stack.Screen name="NotificationSettings" component={NotificationsSettingScreen} />
            {/* Registered though no control opens it. */}
            <Stack.Screen name="Marathon" component={MarathonScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
