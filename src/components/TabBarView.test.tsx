import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingType } from '@/components/Onboarding';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { TabBarView, type TabIconProps } from '@/components/TabBarView';
import '@/localization/i18n';
import { applyUniqueTheme } from '@test/uniqueTheme';

const theme = applyUniqueTheme();
const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

const drawn: Record<string, TabIconProps> = {};
const icon = (name: string) =>
  function TabIcon(props: TabIconProps) {
    drawn[name] = props;
    return null;
  };

const Tab = createBottomTabNavigator();
const Screen = ({ route }: { route: { name: string } }) => <Text>{`${route.name} screen`}</Text>;

type Listeners = { tabPress?: (event: { preventDefault: () => void }) => void; tabLongPress?: () => void };

function renderTabs({ bottomInset = 0, listeners = {} as Listeners, homeListeners = {} as Listeners, onStateChange = () => {} } = {}) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OnboardingProvider>
        <NavigationContainer onStateChange={onStateChange}>
          <Tab.Navigator tabBar={(props) => <TabBarView {...props} />} screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Home" component={Screen} options={{ title: 'Home', tabBarIcon: icon('Home') }} listeners={homeListeners} />
            <Tab.Screen name="Rituals" component={Screen} options={{ title: 'Rituals', tabBarIcon: icon('Rituals') }} listeners={listeners} />
            <Tab.Screen name="Zone" component={Screen} options={{ title: 'Zones', tabBarLabel: 'Today zone' }} />
            <Tab.Screen name="CustomList" component={Screen} />
          </Tab.Navigator>
        </NavigationContainer>
      </OnboardingProvider>
    </SafeAreaProvider>,
  );
}

const captionColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('TabBarView', () => {
  it('draws one tab per route in order, captioned by label, title or name, coloured by focus', () => {
    renderTabs();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Rituals', 'Today zone', 'CustomList']);
    expect(captionColor('Home')).toBe(theme.colors.brandSecondary);
    expect(captionColor('Rituals')).toBe(theme.colors.brandTertinary);
    expect(drawn.Home).toMatchObject({ width: 30, height: 30, fill: theme.colors.brandSecondary });
    expect(drawn.Rituals).toMatchObject({ width: 30, height: 30, fill: theme.colors.brandTertinary });
    expect(screen.getByTestId(`tip-${OnboardingType.BOTTOM_BAR}-anchor`)).toBeTruthy();
  });

  it('navigates to another tab with a medium haptic given before the press is announced', () => {
    const order: string[] = [];
    jest.spyOn(engine, 'impactAsync').mockImplementation(async (style) => void order.push(`haptic:${style}`));
    renderTabs({ listeners: { tabPress: () => void order.push('tabPress') } });
    fireEvent.press(screen.getByRole('tab', { name: 'Rituals' }));
    expect(order).toEqual(['haptic:medium', 'tabPress']);
    expect(screen.getByText('Rituals screen')).toBeTruthy();
    expect(captionColor('Rituals')).toBe(theme.colors.brandSecondary);
  });

  it('announces a press on the focused tab without navigating', () => {
    const tabPress = jest.fn();
    const onStateChange = jest.fn();
    renderTabs({ homeListeners: { tabPress }, onStateChange });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(tabPress).toHaveBeenCalledTimes(1);
    expect(onStateChange).not.toHaveBeenCalled();
  });

  it('keeps the current tab when a listener prevents the press', () => {
    const onStateChange = jest.fn();
    renderTabs({ listeners: { tabPress: (event) => event.preventDefault() }, onStateChange });
    fireEvent.press(screen.getByRole('tab', { name: 'Rituals' }));
    expect(onStateChange).not.toHaveBeenCalled();
    expect(captionColor('Home')).toBe(theme.colors.brandSecondary);
    // An unprevented press on another tab still goes there.
    fireEvent.press(screen.getByRole('tab', { name: 'Today zone' }));
    expect(onStateChange).toHaveBeenCalledTimes(1);
    expect(captionColor('Today zone')).toBe(theme.colors.brandSecondary);
  });

  it('announces a long press and does nothing else', () => {
    const impact = jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
    const tabLongPress = jest.fn();
    renderTabs({ listeners: { tabLongPress } });
    fireEvent(screen.getByRole('tab', { name: 'Rituals' }), 'longPress');
    expect(tabLongPress).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
    expect(captionColor('Home')).toBe(theme.colors.brandSecondary);
  });

  it.each([
    ['without a bottom inset', 0, theme.insets.s],
    ['with a bottom inset', 34, theme.insets.xxl],
  ])('%s leaves its own bottom gap', (_, bottomInset, gap) => {
    renderTabs({ bottomInset });
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      paddingBottom: gap,
      paddingTop: theme.insets.m,
      backgroundColor: theme.colors.backgroundPrimary,
    });
  });

  it.each([
    ['a caption wider than its slot shrinks to fit', 57.6, 84.6, 8],
    ['a caption that fits keeps its size', 57.6, 40, 12],
    ['a caption far too wide stops at six tenths of its size', 20, 84.6, 7],
  ])('%s, on one line', (_case, slot, natural, fontSize) => {
    renderTabs();
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 15 } } });
    fireEvent(screen.getByTestId('tab-Rituals-caption'), 'layout', layout(slot));
    // The caption's own width, read while it is laid out without a limit.
    fireEvent(screen.getByText('Rituals'), 'layout', layout(natural));
    const caption = screen.getByText('Rituals');
    expect(caption.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(caption.props.style)).toMatchObject({ fontSize, color: theme.colors.brandTertinary });
  });
});
