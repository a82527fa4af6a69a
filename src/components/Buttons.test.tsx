/*
 * Checks the buttons from the outside: it renders each one, reads the flattened styles and presses
 * it, then compares looks, press counts and haptics with the theme and the expected calls. The
 * haptic engine is replaced by a spy before each test, so a press can be followed down to the call
 * that would reach the device. Expected colours and fonts come from one theme object made when the
 * module loads. The colour choice of the square buttons is also tested as a plain function,
 * without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import {
  AddButton,
  MainButton,
  MainButtonSize,
  MainButtonStyle,
  SmallSquareButton,
  SquareButton,
  SquareButtonStyle,
  decomposeSquareButtonProps,
} from '@/components/Buttons';
import { AppImageKey, AppImagesResource } from '@/theme/images';
import { applyUniqueTheme } from '@test/uniqueTheme';

/**
 * The spy sits on the engine module that expo-haptics calls, not on the app's own haptics helper,
 * so the helper's choice of impact style runs for real and is part of what the tests check.
 */
const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

let impact: jest.SpyInstance;
// Tests compare the whole call list, so the record has to start empty in each of them. The
// resolved promise lets code that waits on the haptic carry on without a device.
beforeEach(() => {
  impact = jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
});

/**
 * Has to run while the module loads and not in a beforeEach: the it.each tables below read these
 * colours and fonts when the describe blocks are collected, which is before any hook runs.
 */
const theme = applyUniqueTheme();
const { colors, font, insets } = theme;
/**
 * Style props are nested arrays in which later entries win. Flattening gives the style that takes
 * effect, so an assertion also covers the order of the layers.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MainButton', () => {
  // One row per size. ACTION expects no side padding, since its row in the size table leaves it
  // out.
  it.each([
    ['CHIP', MainButtonSize.CHIP, 32, 8, font.paragraphSPrimary, 'light'],
    ['TAG', MainButtonSize.TAG, 40, 11, font.h7Primary, 'light'],
    ['MAIN', MainButtonSize.MAIN, 44, insets.m, font.paragraphMPrimary, 'rigid'],
    ['ACTION', MainButtonSize.ACTION, 53, undefined, font.paragraphMPrimary, 'rigid'],
  ])('a %s button has its height, side spacing, title font and haptic', (_, size, height, padding, titleFont, haptic) => {
    const onPress = jest.fn();
    render(<MainButton title="Save" size={size} onPress={onPress} testID="button" />);
    expect(flat('button')).toMatchObject({ height });
    // Read as a single property with toBe, so the undefined of ACTION passes whether the key is
    // missing or present without a value.
    expect(flat('button').paddingHorizontal).toBe(padding);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject(titleFont);
    // Finding the button by role and name also proves that the title reaches screen readers as its
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(impact.mock.calls).toEqual([[haptic]]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // SECONDARY appears with three sizes because its fill depends on the size: CHIP takes the
  // tertiary colour, TAG and MAIN the secondary one. PRIMARY has one fill for both sizes tried.
  it.each([
    ['PRIMARY CHIP', MainButtonStyle.PRIMARY, MainButtonSize.CHIP, colors.buttonPrimary, colors.textPrimary, true],
    ['PRIMARY ACTION', MainButtonStyle.PRIMARY, MainButtonSize.ACTION, colors.buttonPrimary, colors.textPrimary, true],
    ['SECONDARY CHIP', MainButtonStyle.SECONDARY, MainButtonSize.CHIP, colors.buttonTertinary, colors.textFivefold, false],
    ['SECONDARY TAG', MainButtonStyle.SECONDARY, MainButtonSize.TAG, colors.buttonSecondary, colors.textFivefold, false],
    ['SECONDARY MAIN', MainButtonStyle.SECONDARY, MainButtonSize.MAIN, colors.buttonSecondary, colors.textFivefold, false],
  ])('a %s button has its fill, text and icon colour, and a shadow only when primary', (_, style, size, fill, text, shadowed) => {
    render(<MainButton title="Go" style={style} size={size} icon={AppImageKey.reload} testID="button" />);
    const box = flat('button');
    expect(box).toMatchObject({ backgroundColor: fill, borderRadius: theme.borderRadius.secondary });
    expect(box.shadowOpacity).toBe(shadowed ? theme.shadow.s.shadowOpacity : undefined);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(text);
    // The icon gets no testID here, so it is found by its image source and resize mode. The query
    // throws unless exactly one element matches.
    const icon = screen.UNSAFE_getByProps({ source: AppImagesResource.reload, resizeMode: 'stretch' });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 24, tintColor: text });
  });

  it('lays the caller container over the style, but keeps the shadow last; the text style over the font', () => {
    render(
      <MainButton
        title="Go"
        containerStyle={{ backgroundColor: colors.red, shadowOpacity: 0, height: 60 }}
        additionalTextStyle={{ color: colors.green }}
        testID="button"
      />,
    );
    // The container asks for shadowOpacity 0 and still gets the theme's value, because the shadow
    // is laid after it. Fill and height show the opposite case, where the container is the later
    // layer and wins.
    expect(flat('button')).toMatchObject({ backgroundColor: colors.red, height: 60, shadowOpacity: theme.shadow.s.shadowOpacity });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(colors.green);
  });

  it('keeps the icon in its own colours with useOriginalIcon', () => {
    render(<MainButton title="Go" icon={AppImageKey.reload} useOriginalIcon />);
    const icon = screen.UNSAFE_getByProps({ source: AppImagesResource.reload, resizeMode: 'stretch' });
    // Without a tint the image shows its own colours; any tintColor would paint over them.
    expect(StyleSheet.flatten(icon.props.style).tintColor).toBeUndefined();
  });

  it('shows only a spinner while loading and still presses', () => {
    const onPress = jest.fn();
    render(<MainButton title="Go" icon={AppImageKey.reload} showLoading onPress={onPress} testID="button" />);
    // The query forms return null where the get forms would throw, so they are the ones that can
    // assert absence.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ source: AppImagesResource.reload })).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.textPrimary);
    // Loading marks the button as busy but leaves it enabled; a caller that wants no second press
    // has to pass isDisabled as well.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not press while disabled', () => {
    const onPress = jest.fn();
    render(<MainButton title="Go" isDisabled onPress={onPress} testID="button" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    // The haptic must stay silent too, or a disabled button would still feel as if it had reacted.
    expect(impact).not.toHaveBeenCalled();
  });
});

describe('square buttons', () => {
  it.each([
    ['MAIN', SquareButtonStyle.MAIN, colors.brandSecondary, colors.quareButtonIcon],
    ['BRAND', SquareButtonStyle.BRAND, colors.brandPrimary, colors.brandSevenfold],
    ['SECONDARY', SquareButtonStyle.SECONDARY, colors.backgroundDuodecimal, colors.backgroundThirteen],
  ])('the %s style takes its fill and tint from the table', (_, style, background, tint) => {
    // Called directly with the theme, as the function uses no hook and needs no render.
    expect(decomposeSquareButtonProps({ style }, theme)).toEqual({ background, tint });
  });

  it('uses the table whenever the key style is present, explicit colours only without it', () => {
    const explicit = { backgroundColor: colors.green, tintColor: colors.red };
    // Both kinds of colour are given here, and the explicit green and red must lose to the BRAND
    // row.
    expect(decomposeSquareButtonProps({ ...explicit, style: SquareButtonStyle.BRAND }, theme)).toEqual({
      background: colors.brandPrimary,
      tint: colors.brandSevenfold,
    });
    // A key present with no value still picks the table (its first row).
    expect(decomposeSquareButtonProps({ ...explicit, style: undefined as unknown as SquareButtonStyle }, theme)).toEqual({
      background: colors.brandSecondary,
      tint: colors.quareButtonIcon,
    });
    // The same two colours count once the style key is gone, which shows that the key and not the
    // colours makes the choice.
    expect(decomposeSquareButtonProps(explicit, theme)).toEqual({ background: colors.green, tint: colors.red });
  });

  // Both components share one frame, so a single body covers them: a 40 box with a 32 icon and a
  // 30 box with a 24 icon.
  it.each([
    ['SquareButton', SquareButton, 40, 32],
    ['SmallSquareButton', SmallSquareButton, 30, 24],
  ])('%s draws its box and centred icon at their sizes and presses with a light haptic', (_, Button, side, iconSize) => {
    const onPress = jest.fn();
    render(<Button style={SquareButtonStyle.BRAND} icon={AppImageKey.threeDots} onPress={onPress} accessibilityLabel="More" testID="square" />);
    expect(flat('square')).toMatchObject({ width: side, height: side, backgroundColor: colors.brandPrimary });
    // The search is limited to the button's own subtree, so the match is the icon drawn inside
    // this box.
    const icon = within(screen.getByTestId('square')).UNSAFE_getByProps({ source: AppImagesResource.threeDots, resizeMode: 'stretch' });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: iconSize, height: iconSize, tintColor: colors.brandSevenfold });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(impact.mock.calls).toEqual([['light']]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AddButton', () => {
  // The plus button lies inside the row and both hold the same handler. A tap on the plus must not
  // reach the row's handler as well, or one tap would add twice and tick twice.
  it.each(['add-button', 'add-button-plus'])('calls onPress once for a tap on %s', (target) => {
    const onPress = jest.fn();
    render(<AddButton text="Add task" onPress={onPress} />);
    fireEvent.press(screen.getByTestId(target));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(impact.mock.calls).toEqual([['light']]);
  });

  it('shows its caption at the left and a brand plus button at the right', () => {
    render(<AddButton text="Add task" onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Add task').props.style)).toMatchObject({
      ...font.paragraphMPrimary,
      color: colors.textSecondary,
    });
    expect(flat('add-button')).toMatchObject({ justifyContent: 'space-between', marginVertical: insets.xs, paddingHorizontal: insets.s });
    // The width of 30 tells that the small square button is used, and the fill that it has the
    // BRAND style.
    expect(flat('add-button-plus')).toMatchObject({ width: 30, backgroundColor: colors.brandPrimary });
  });
});
