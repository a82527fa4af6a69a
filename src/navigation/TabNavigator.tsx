import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import { TabBarView } from '@/components/TabBarView';
import { HomeTabIcon, ListsTabIcon, RitualsTabIcon, TimerTabIcon, ZonesTabIcon } from '@/navigation/tabIcons';
import type { TabParamList } from '@/navigation/routes';
import { CustomListScreen } from '@/screens/lists/CustomListScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { RitualsScreen } from '@/screens/rituals/RitualsScreen';
import { TimerScreen } from '@/screens/timer/TimerScreen';
import { ZonesScreen } from '@/screens/zones/ZonesScreen';

const Tab = createBottomTabNavigator<TabParamList>();

/** The stack's first route: the five tabs over the app's own bar. */
export function TabNavigator() {
  // Titles are looked up on every render, so a language change reaches the captions.
  const { t } = useTranslation('common');
  return (
    <Tab.Navigator initialRouteName="Home" tabBar={(props) => <TabBarView {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: t('Home'), tabBarIcon: HomeTabIcon }} />
      <Tab.Screen name="Rituals" component={RitualsScreen} options={{ title: t('Rituals'), tabBarIcon: RitualsTabIcon }} />
      <Tab.Screen name="Zone" component={ZonesScreen} options={{ title: t('Zones'), tabBarIcon: ZonesTabIcon }} />
      <Tab.Screen name="CustomList" component={CustomListScreen} options={{ title: t('Lists'), tabBarIcon: ListsTabIcon }} />
      <Tab.Screen name="Timer" component={TimerScreen} options={{ title: t('Timer'), tabBarIcon: TimerTabIcon }} />
    </Tab.Navigator>
  );
}
