import { useEffect, useRef, useState } from 'react';
import { Text, View, type LayoutChangeEvent, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppTouchable } from '@/components/AppTouchable';
import { createThemedStyles } from '@/theme/styling';
import { ANIMATION_DURATION } from '@/utils/constants';

export type SwitcherChoice = {
  /** The value reported. */
  id: string;
  /** Already translated. */
  title: string;
};

export type SwitcherButtonProps = {
  title: string;
  onPress: () => void;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout: (frame: LayoutRectangle) => void;
  testID?: string;
};

/** One choice of the switcher row. */
export function SwitcherButton({ title, onPress, selected, style, onLayout, testID }: SwitcherButtonProps) {
  const { styles } = useStyles();
  return (
    <AppTouchable
      onPress={onPress}
      onLayout={(event: LayoutChangeEvent) => onLayout(event.nativeEvent.layout)}
      style={style}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.title, selected && styles.titleSelected]}>{title}</Text>
    </AppTouchable>
  );
}

// Follows the system's reduce-motion setting: with it on, the bar moves without animation.
const UNDERLINE_TIMING = { duration: ANIMATION_DURATION, reduceMotion: ReduceMotion.System };

export type SwitcherProps = {
  choices: SwitcherChoice[];
  style?: StyleProp<ViewStyle>;
  /** Selected at first show; later changes are not followed. */
  initial: string;
  onChange?: (id: string) => void;
  testID?: string;
};

/** A row of text choices with a sliding underline under the selected one. */
export function Switcher({ choices, style, initial, onChange, testID = 'switcher' }: SwitcherProps) {
  const { styles } = useStyles();
  const [selected, setSelected] = useState(initial);
  const [frames, setFrames] = useState<Record<string, LayoutRectangle>>({});
  const underlineX = useSharedValue(0);
  const underlineWidth = useSharedValue(0);

  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  // The owner hears the selection once after the first show, then after every change.
  useEffect(() => {
    latestOnChange.current?.(selected);
  }, [selected]);

  const frame = frames[selected];
  const targetX = frame?.x;
  const targetWidth = frame?.width;
  useEffect(() => {
    if (targetX === undefined || targetWidth === undefined) return;
    // Only the target crosses to the UI thread; the slide runs there.
    underlineX.set(withTiming(targetX, UNDERLINE_TIMING));
    underlineWidth.set(withTiming(targetWidth, UNDERLINE_TIMING));
  }, [targetX, targetWidth, underlineX, underlineWidth]);

  const underlineStyle = useAnimatedStyle(() => ({
    width: underlineWidth.value,
    transform: [{ translateX: underlineX.value }],
  }));

  const storeFrame = (id: string, next: LayoutRectangle) =>
    setFrames((stored) => {
      const known = stored[id];
      if (known && known.x === next.x && known.y === next.y && known.width === next.width && known.height === next.height) {
        return stored;
      }
      return { ...stored, [id]: next };
    });

  return (
    <View style={[styles.row, style]} accessibilityRole="tablist" testID={testID}>
      {choices.map((choice) => (
        <SwitcherButton
          key={choice.id}
          title={choice.title}
          selected={choice.id === selected}
          onPress={() => setSelected(choice.id)}
          onLayout={(layout) => storeFrame(choice.id, layout)}
          testID={`${testID}-${choice.id}`}
        />
      ))}
      <Animated.View style={[styles.underline, underlineStyle]} testID={`${testID}-underline`} />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', gap: theme.insets.xs, paddingVertical: 6 },
  title: { ...theme.font.h7Secondary, color: theme.colors.textDecimal },
  titleSelected: { color: theme.colors.brandPrimary },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    borderRadius: 2,
    backgroundColor: theme.colors.brandPrimary,
  },
}));
