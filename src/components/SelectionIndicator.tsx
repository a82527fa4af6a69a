import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppIcon } from '@/components/AppIcon';
import { useUpdateEffect } from '@/hooks/useUpdateEffect';
import { fixedColors } from '@/theme/fixedColors';
import { AppImageKey } from '@/theme/images';
import { useAppTheme } from '@/theme/styling';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

export type CircleProps = {
  size: number;
  borderColor?: ColorValue;
  borderWidth?: number;
  backgroundColor?: ColorValue;
  children?: ReactNode;
  testID?: string;
};

/** A circular container of diameter `size` that centres its children. */
export function Circle({ size, borderColor, borderWidth, backgroundColor = fixedColors.white, children, testID }: CircleProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderColor,
        borderWidth,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={testID}
    >
      {children}
    </View>
  );
}

export type SelectionIndicatorStyle = 'radio' | 'checkmark';

export type SelectionIndicatorProps = {
  isSelected: boolean;
  style: SelectionIndicatorStyle;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  hideBorder?: boolean;
  testID?: string;
};

const RADIO_DOT_RATIO = 0.6;
const CHECKMARK_BOX = { width: 11, height: 8 };

/** The diameter the inner disc grows to; 0 when not selected or for an unknown kind of mark. */
export function selectionDiscDiameter(style: string, size: number, isSelected: boolean): number {
  if (!isSelected) return 0;
  if (style === 'radio') return RADIO_DOT_RATIO * size;
  if (style === 'checkmark') return size;
  return 0;
}

/** The app's selection mark: a circle that fills with a dot ("radio") or a check mark ("checkmark"). */
export function SelectionIndicator({
  isSelected,
  style,
  size = 30,
  containerStyle,
  hideBorder = false,
  testID = 'selection-indicator',
}: SelectionIndicatorProps) {
  const { theme } = useAppTheme();
  const target = selectionDiscDiameter(style, size, isSelected);
  // A mark shown already selected draws its full disc at once; only later changes animate.
  const diameter = useSharedValue(target);

  useUpdateEffect(() => {
    // Only the target crosses to the UI thread; the growth itself runs there.
    diameter.value = withTiming(target, { duration: FAST_ANIMATION_DURATION });
  }, [target, theme]);

  const discStyle = useAnimatedStyle(() => ({
    width: diameter.value,
    height: diameter.value,
    borderRadius: diameter.value / 2,
  }));

  const hasDisc = style === 'radio' || style === 'checkmark';

  return (
    <View style={containerStyle} testID={testID} aria-selected={isSelected}>
      <Circle
        size={size}
        borderColor={theme.colors.brandPrimary}
        borderWidth={hideBorder ? 0 : 1}
        backgroundColor={isSelected ? theme.colors.clear : theme.colors.brandQuatenary}
        testID={`${testID}-circle`}
      >
        {hasDisc ? (
          <Animated.View
            style={[
              {
                backgroundColor: theme.colors.brandPrimary,
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              },
              discStyle,
            ]}
            testID={`${testID}-disc`}
          >
            {style === 'checkmark' ? (
              // The mark keeps its size and shows only as far as the disc has grown around it.
              <View style={{ position: 'absolute', ...CHECKMARK_BOX }}>
                <AppIcon
                  icon={AppImageKey.checkmark}
                  size={CHECKMARK_BOX}
                  color={theme.colors.brandFivefold}
                  testID={`${testID}-checkmark`}
                />
              </View>
            ) : null}
          </Animated.View>
        ) : null}
      </Circle>
    </View>
  );
}
