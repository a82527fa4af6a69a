import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import { TabBarView } from '@/components/TabBarView';
import { HomeTabIcon, ListsTabIcon, RitualsTabIcon, TimerTabIcon, ZonesTabIcon } from '@/navigation/tabIcons';
import type { TabParamList } from '@/navigation/routes';
import { lazyScreen, withScreenBoundary } from '@/navigation/screenBoundary';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type * as CustomListScreenModule from '@/screens/lists/CustomListScreen';
import type * as RitualsScreenModule from '@/screens/rituals/RitualsScreen';
import type * as TimerScreenModule from '@/screens/timer/TimerScreen';
import type * as ZonesScreenModule from '@/screens/zones/ZonesScreen';

const Tab = createBottomTabNavigator<TabParamList>();

// Home is drawn at start; the other tabs' modules are evaluated when the tab first opens.
const BoundedHomeScreen = withScreenBoundary(HomeScreen, 'tab');
/* eslint-disable @typescript-eslint/no-require-imports -- the deferred loads of the tabs' modules */
const RitualsScreen = lazyScreen(() => (require('@/screens/rituals/RitualsScreen') as typeof RitualsScreenModule).RitualsScreen, 'tab');
const ZonesScreen = lazyScreen(() => (require('@/screens/zones/ZonesScreen') as typeof ZonesScreenModule).ZonesScreen, 'tab');
const CustomListScreen = lazyScreen(() => (require('@/screens/lists/CustomListScreen') as typeof CustomListScreenModule).CustomListScreen, 'tab');
const TimerScreen = lazyScreen(() => (require('@/screens/timer/TimerScreen') as typeof TimerScreenModule).TimerScreen, 'tab');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The stack's first route: the five tabs over the app's own bar. */
export function TabNavigator() {
  // Titles are looked up on every render, so a language change reaches the captions.
  const { t } = useTranslation('common');
  return (
    <Tab.Navigator initialRouteName="Home" tabBar={(props) => <TabBarView {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={BoundedHomeScreen} options={{ title: t('Home'), tabBarIcon: HomeTabIcon }} />
      <Tab.Screen name="Rituals" getComponent={RitualsScreen} options={{ title: t('Rituals'), tabBarIcon: RitualsTabIcon }} />
      <Tab.Screen name="Zone" getComponent={ZonesScreen} options={{ title: t('Zones'), tabBarIcon: ZonesTabIcon }} />
      <Tab.Screen name="CustomList" getComponent={CustomListScreen} options={{ title: t('Lists'), tabBarIcon: ListsTabIcon }} />
      <Tab.Screen name="Timer" getComponent={TimerScreen} options={{ title: t('Timer'), tabBarIcon: TimerTabIcon }} />
    </Tab.Navigator>
  );
}
