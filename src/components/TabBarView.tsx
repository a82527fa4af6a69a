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
      <TabCaption title={title} color={color} testID={testID && `${testID}-caption`} />
    </AppTouchable>
  );
}

// A caption is never drawn smaller than this share of its font size.
const MIN_CAPTION_SCALE = 0.6;

/**
 * A tab's caption on one line, its font shrunk until it fits its slot ("Temporizador" on a narrow
 * phone). The caption is first laid out once without a width limit, out of sight, to read its own
 * width; then it is drawn in its slot at the size that fits. The same rule holds on the phones and
 * in the browser, and there is only ever one copy of the text.
 */
function TabCaption({ title, color, testID }: { title: string; color: string; testID?: string }) {
  const { styles } = useStyles();
  const [slot, setSlot] = useState(0);
  const [natural, setNatural] = useState<{ title: string; width: number } | undefined>(undefined);
  const measured = natural?.title === title ? natural.width : undefined;
  const scale = measured !== undefined && slot > 0 && measured > slot ? Math.max(MIN_CAPTION_SCALE, slot / measured) : 1;
  const fontSize = Math.floor(styles.caption.fontSize * scale * 2) / 2;
  const onSlotLayout = (event: LayoutChangeEvent) => setSlot(event.nativeEvent.layout.width);
  const onNaturalLayout = (event: LayoutChangeEvent) => setNatural({ title, width: event.nativeEvent.layout.width });
  return (
    <View
      style={[styles.captionSlot, measured === undefined && styles.captionSlotMeasuring]}
      onLayout={onSlotLayout}
      testID={testID}
    >
      {measured === undefined ? (
        <View style={styles.measureBox} pointerEvents="none">
          <View style={styles.measureRow}>
            <Text style={[styles.caption, { color }]} onLayout={onNaturalLayout}>
              {title}
            </Text>
          </View>
        </View>
      ) : (
        <Text style={[styles.caption, { color, fontSize }]} numberOfLines={1}>
          {title}
        </Text>
      )}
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
  // Holds the caption's line while the caption is being measured out of sight.
  captionSlotMeasuring: { minHeight: Math.ceil(theme.font.captionPrimary.fontSize * 1.25) },
  caption: { ...theme.font.captionPrimary },
  // A box of no size that clips a very wide row, where the caption's copy takes its own width.
  measureBox: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
}));
