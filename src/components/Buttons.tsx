/*
 * Draws the app's pressable buttons: a text button, two sizes of square icon button, and a caption
 * row with a plus button. Each is laid out on AppTouchable, which receives the haptic, the
 * disabled flag and the accessibility props. The text button looks up its measures by size and its
 * colours by style and size, then layers them with the caller's styles. The square buttons share
 * one frame that takes its colours either from a table or from the caller, and the add row reuses
 * the small one.
 */
import { ActivityIndicator, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles, type AppTheme } from '@/theme/styling';
import type { HapticKind } from '@/utils/haptics';

/**
 * A value other than SECONDARY is drawn as PRIMARY, because styleLook tests for SECONDARY alone.
 */
export enum MainButtonStyle {
  PRIMARY = 0,
  SECONDARY = 1,
}

/**
 * These values are the keys of the table in sizeLook, whose Record type demands a row for each
 * member, so a new size does not compile until it has one. CHIP is 0, so test for a missing size
 * with undefined or ??, not by truthiness.
 */
export enum MainButtonSize {
  CHIP = 0,
  TAG = 1,
  MAIN = 2,
  ACTION = 3,
}

/**
 * A member added here without its own case in decomposeSquareButtonProps falls into the default
 * there and gets the MAIN colours.
 */
export enum SquareButtonStyle {
  MAIN = 0,
  BRAND = 1,
  SECONDARY = 2,
}

type SizeLook = {
  height: number;
  /**
   * Left out, it leaves the side padding unset, so the width comes from the content or from
   * containerStyle.
   */
  paddingHorizontal?: number;
  /**
   * The name of a theme font and not the style itself; MainButton looks it up in the current theme
   * when it draws.
   */
  font: keyof AppTheme['font'];
  haptic: HapticKind;
};

// Small buttons tick lightly; the main and action buttons give the firm click.
const sizeLook = (theme: AppTheme): Record<MainButtonSize, SizeLook> => ({
  [MainButtonSize.CHIP]: { height: 32, paddingHorizontal: 8, font: 'paragraphSPrimary', haptic: 'light' },
  [MainButtonSize.TAG]: { height: 40, paddingHorizontal: 11, font: 'h7Primary', haptic: 'light' },
  [MainButtonSize.MAIN]: { height: 44, paddingHorizontal: theme.insets.m, font: 'paragraphMPrimary', haptic: 'heavy' },
  // An action button takes its width from the caller's layout.
  [MainButtonSize.ACTION]: { height: 53, font: 'paragraphMPrimary', haptic: 'heavy' },
});

/**
 * Picks the colours that go together. The text colour also tints the icon and the spinner, so
 * these stay matched to the label.
 */
function styleLook(theme: AppTheme, style: MainButtonStyle, size: MainButtonSize) {
  if (style === MainButtonStyle.SECONDARY) {
    // Size matters to the colours in this one case: a secondary CHIP has a fill of its own, while
    // the other secondary sizes share one.
    const fill = size === MainButtonSize.CHIP ? theme.colors.buttonTertinary : theme.colors.buttonSecondary;
    return { fill, text: theme.colors.textFivefold, shadow: undefined };
  }
  return { fill: theme.colors.buttonPrimary, text: theme.colors.textPrimary, shadow: theme.shadow.s };
}

export type MainButtonProps = {
  style?: MainButtonStyle;
  size?: MainButtonSize;
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
  isDisabled?: boolean;
  icon?: AppImageKey;
  /**
   * Leaves the icon untinted; otherwise it takes the colour of the text.
   */
  useOriginalIcon?: boolean;
  additionalTextStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Shows a spinner in place of the content; it does not disable the button. */
  showLoading?: boolean;
  testID?: string;
};

/** The app's text button, in two styles and four sizes. */
export function MainButton({
  style = MainButtonStyle.PRIMARY,
  size = MainButtonSize.MAIN,
  title,
  containerStyle,
  isDisabled = false,
  icon,
  useOriginalIcon = false,
  additionalTextStyle,
  onPress,
  showLoading = false,
  testID,
}: MainButtonProps) {
  const { styles, theme } = useStyles();
  // A number outside the enum has no row and falls back to the MAIN measures. CHIP is 0 but does
  // have a row, so ?? keeps it.
  const bySize = sizeLook(theme)[size] ?? sizeLook(theme)[MainButtonSize.MAIN];
  const look = styleLook(theme, style, size);

  // The order of the style array decides who wins. The caller's container comes after the size,
  // box and fill, so it can change height, padding or colour, but the shadow comes last and a
  // primary button keeps it whatever the container says. On a secondary button the shadow is
  // undefined, so a shadow in the container takes effect. In the label the caller's text style is
  // last and can replace both font and colour.
  return (
    <AppTouchable
      disabled={isDisabled}
      haptic={bySize.haptic}
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityState={{ busy: showLoading }}
      testID={testID}
      style={[
        { height: bySize.height, paddingHorizontal: bySize.paddingHorizontal },
        styles.mainBox,
        { backgroundColor: look.fill },
        containerStyle,
        look.shadow,
      ]}
    >
      {showLoading ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="small" color={look.text} />
        </View>
      ) : (
        <View style={styles.row}>
          <Text style={[theme.font[bySize.font], { color: look.text }, additionalTextStyle]}>{title}</Text>
          {icon ? (
            <View style={styles.mainIcon}>
              <AppIcon icon={icon} size={24} color={useOriginalIcon ? undefined : look.text} />
            </View>
          ) : null}
        </View>
      )}
    </AppTouchable>
  );
}

/**
 * The parts common to both ways of colouring a square button. Keep style and the two colours out
 * of it: the union below offers one way or the other.
 */
type SquareButtonBase = {
  icon: AppImageKey;
  onPress?: () => void;
  isDisabled?: boolean;
  /** What a screen reader says: the button shows only a picture, so it is named in words. */
  accessibilityLabel: string;
  /** For a button that picks one of several: whether it is the one picked. */
  isSelected?: boolean;
  testID?: string;
};

/** Either a style from the table or two explicit colours. */
export type SquareButtonProps = SquareButtonBase &
  ({ style: SquareButtonStyle } | { backgroundColor: string; tintColor: string });

/**
 * Looser than the public props: a style may come together with explicit colours, which are then
 * ignored. In the second form style may be absent or undefined, but both colours are required.
 */
type SquareButtonColorProps =
  | { style: SquareButtonStyle; backgroundColor?: string; tintColor?: string }
  | { style?: undefined; backgroundColor: string; tintColor: string };

/**
 * The fill and tint of a square button. The key `style` decides, whatever its value: only
 * props that leave it out altogether use their own two colours.
 */
export function decomposeSquareButtonProps(
  props: SquareButtonColorProps,
  theme: AppTheme,
): { background?: string; tint?: string } {
  // Tests that the key exists, not that it has a value. Passing style={undefined} therefore
  // selects the table and gives the MAIN colours, even when explicit colours stand beside it.
  if ('style' in props) {
    const { colors } = theme;
    switch (props.style) {
      case SquareButtonStyle.BRAND:
        return { background: colors.brandPrimary, tint: colors.brandSevenfold };
      case SquareButtonStyle.SECONDARY:
        return { background: colors.backgroundDuodecimal, tint: colors.backgroundThirteen };
      // Serves MAIN, a key present with no value, and any number outside the enum.
      default:
        return { background: colors.brandSecondary, tint: colors.quareButtonIcon };
    }
  }
  return { background: props.backgroundColor, tint: props.tintColor };
}

/**
 * Takes the caller's props as one object and hands them on untouched. Destructuring style and
 * passing it along would create the key with an undefined value, and a button with explicit
 * colours would switch to the table.
 */
function SquareButtonFrame({ side, iconSize, props }: { side: number; iconSize: number; props: SquareButtonProps }) {
  const { styles, theme } = useStyles();
  const { background, tint } = decomposeSquareButtonProps(props, theme);
  // Giving isSelected at all, even false, makes the button a radio with a checked state. Left
  // undefined, it stays a plain button with no such state. The box is a square of the given side;
  // 40 with a 32 icon leaves 4 on each edge.
  return (
    <AppTouchable
      haptic="light"
      disabled={props.isDisabled}
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.isSelected === undefined ? 'button' : 'radio'}
      accessibilityState={props.isSelected === undefined ? undefined : { checked: props.isSelected }}
      testID={props.testID}
      style={[styles.squareBox, { width: side, height: side, backgroundColor: background }]}
    >
      <AppIcon icon={props.icon} size={iconSize} color={tint} />
    </AppTouchable>
  );
}

/** A 40 x 40 icon button. */
export function SquareButton(props: SquareButtonProps) {
  return <SquareButtonFrame side={40} iconSize={32} props={props} />;
}

/** A 30 x 30 icon button. */
export function SmallSquareButton(props: SquareButtonProps) {
  return <SquareButtonFrame side={30} iconSize={24} props={props} />;
}

export type AddButtonProps = { onPress: () => void; text: string; testID?: string };

/** A caption with a small plus button; the row and the button both add, once per tap. */
export function AddButton({ onPress, text, testID = 'add-button' }: AddButtonProps) {
  const { styles } = useStyles();
  // The row and the plus button get the same handler and the same label, and the touch is handled
  // by the one that was hit. The plus derives its testID from the row's, so add-button gives
  // add-button-plus, and a custom testID renames both.
  return (
    <AppTouchable haptic="light" onPress={onPress} accessibilityLabel={text} testID={testID} style={styles.addRow}>
      <Text style={styles.addText}>{text}</Text>
      <SmallSquareButton
        style={SquareButtonStyle.BRAND}
        icon={AppImageKey.plus}
        onPress={onPress}
        accessibilityLabel={text}
        testID={`${testID}-plus`}
      />
    </AppTouchable>
  );
}

/**
 * Holds what does not depend on a button's size or style; heights, sides and fills are added where
 * each button is drawn. The components above can use this constant although it is defined last,
 * because they read it when they render, after the module has loaded.
 */
const useStyles = createThemedStyles((theme) => ({
  mainBox: {
    borderRadius: theme.borderRadius.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mainIcon: { marginHorizontal: theme.insets.xs },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  squareBox: {
    borderRadius: theme.borderRadius.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: theme.insets.xs,
    paddingHorizontal: theme.insets.s,
  },
  addText: { ...theme.font.paragraphMPrimary, color: theme.colors.textSecondary },
}));
