import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTouchable } from '@/components/AppTouchable';
import { Onboarding, OnboardingType } from '@/components/Onboarding';
import { createThemedStyles } from '@/theme/styling';

const TAB_ICON_SIDE = 30;

/**
 * What the bar hands a tab's icon: the app's vector icons read the box and the fill; the
 * navigator's own icon functions read colour and size, so both are given. All are optional so
 * that an icon typed with these props fits the navigator's `tabBarIcon` option as it is.
 */
export type TabIconProps = {
  width?: number;
  height?: number;
  fill?: string;
  color?: string;
  size?: number;
  focused?: boolean;
};

export type SingleTabProps = {
  icon?: ComponentType<TabIconProps> | ((props: TabIconProps) => ReactNode);
  title: string;
  isSelected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  testID?: string;
};

/** One tab: its icon over its caption, both in the colour of whether it is the focused tab. */
export function SingleTab({ icon, title, isSelected, onPress, onLongPress, testID }: SingleTabProps) {
  const { styles, theme } = useStyles();
  const color = isSelected ? theme.colors.brandSecondary : theme.colors.brandTertinary;
  const Icon = icon as ComponentType<TabIconProps> | undefined;
  return (
    <AppTouchable
      haptic="medium"
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
      style={styles.tab}
      testID={testID}
    >
      {Icon ? (
        <Icon
          width={TAB_ICON_SIDE}
          height={TAB_ICON_SIDE}
          fill={color}
          color={color}
          size={TAB_ICON_SIDE}
          focused={isSelected}
        />
      ) : null}
      <TabCaption title={title} color={color} />
    </AppTouchable>
  );
}

// A caption is never drawn smaller than this share of its font size.
const MIN_CAPTION_SCALE = 0.6;

/**
 * A tab's caption on one line, its font shrunk until it fits its slot ("Temporizador" on a narrow
 * phone). The text's own width is read from a copy laid out without a width limit, hidden from
 * sight and from screen readers, so the same rule holds on the phones and in the browser.
 */
function TabCaption({ title, color }: { title: string; color: string }) {
  const { styles } = useStyles();
  const [slot, setSlot] = useState(0);
  const [natural, setNatural] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  const scale = slot > 0 && natural > slot ? Math.max(MIN_CAPTION_SCALE, slot / natural) : 1;
  const fontSize = Math.floor(styles.caption.fontSize * scale * 2) / 2;
  return (
    <View style={styles.captionSlot} onLayout={widthOf(setSlot)}>
      <Text style={[styles.caption, { color, fontSize }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measureRow}>
          <Text style={styles.caption} onLayout={widthOf(setNatural)}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The app's own bottom bar for the tab navigator, carrying the bar's one-time tip. */
export function TabBarView({ state, descriptors, navigation }: BottomTabBarProps) {
  const { styles, theme } = useStyles();
  const { bottom } = useSafeAreaInsets();
  const focusedKey = state.routes[state.index]?.key;

  return (
    <Onboarding type={OnboardingType.BOTTOM_BAR} isActive direction="top">
      <View
        style={[styles.bar, { paddingBottom: bottom > 0 ? theme.insets.xxl : theme.insets.s }]}
        role="tablist"
        testID="tab-bar"
      >
        {state.routes.map((route) => {
          const { options } = descriptors[route.key];
          const label = options.tabBarLabel;
          const title = typeof label === 'string' ? label : (options.title ?? route.name);
          const isFocused = route.key === focusedKey;

          // The haptic has been given by the touchable before this runs.
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <SingleTab
              key={route.key}
              icon={options.tabBarIcon as SingleTabProps['icon']}
              title={title}
              isSelected={isFocused}
              onPress={onPress}
              onLongPress={onLongPress}
              testID={`tab-${route.name}`}
            />
          );
        })}
      </View>
    </Onboarding>
  );
}

const useStyles = createThemedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.backgroundPrimary,
    paddingHorizontal: theme.insets.m,
    paddingTop: theme.insets.m,
    ...theme.shadow.m,
  },
  tab: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  captionSlot: { alignSelf: 'stretch', alignItems: 'center', marginTop: theme.insets.xs },
  caption: { ...theme.font.captionPrimary },
  // A box of no size that clips a very wide row, where the caption's copy takes its own width.
  measureBox: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
}));
