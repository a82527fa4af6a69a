import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { isIos, platformValue } from '@/utils/platform';

export const INPUT_MAX_LENGTH = 600;

export type InputViewProps = {
  /** Passed back with every report. */
  id: string;
  initialText: string;
  placeholder: string;
  /** The field's text for the owner: on iOS when editing ends, on Android on every change. */
  onSave: (id: string, text: string) => void;
  onFocus?: (id: string) => void;
  /** When given, a delete button shows at the right. */
  onRemove?: (id: string) => void;
  /** When given, a drag handle shows at the left; called as soon as a finger touches it. */
  onPressOnDrag?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The text field of the editors: multi-line, growing with its text. On iOS it edits a text of its
 * own and reports it when focus is lost; on Android the owner drives it, hearing every change and
 * passing the text back as `initialText`.
 */
export function InputView({
  id,
  initialText,
  placeholder,
  onSave,
  onFocus,
  onRemove,
  onPressOnDrag,
  style,
  testID = `input-${id}`,
}: InputViewProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const [isFocused, setFocused] = useState(false);

  // iOS: the text being edited, set again whenever the owner passes a new text.
  const [heldText, setHeldText] = useState(initialText);
  const [seenInitial, setSeenInitial] = useState(initialText);
  if (seenInitial !== initialText) {
    setSeenInitial(initialText);
    setHeldText(initialText);
  }

  const ios = isIos();
  const iconColor = isFocused ? theme.colors.brandHexdecimal : theme.colors.brandThirteen;

  // The handle reacts on touch-down so that a drag can start at once; the list gives the haptic.
  const dragGesture = useMemo(
    () =>
      onPressOnDrag
        ? Gesture.Tap()
            .runOnJS(true)
            .onBegin(() => onPressOnDrag())
            .withTestId(`${testID}-drag`)
        : undefined,
    [onPressOnDrag, testID],
  );

  const changeText = (text: string) => {
    if (ios) setHeldText(text);
    else onSave(id, text);
  };

  return (
    <View style={[styles.box, isFocused && styles.boxFocused, style]} testID={testID}>
      {dragGesture ? (
        <GestureDetector gesture={dragGesture}>
          <View
            style={styles.handle}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={t('Sort')}
            testID={`${testID}-drag`}
          >
            <AppIcon icon={AppImageKey.hamburger} size={24} color={iconColor} />
          </View>
        </GestureDetector>
      ) : null}
      <TextInput
        style={[styles.text, !dragGesture && styles.textAlone]}
        value={ios ? heldText : initialText}
        onChangeText={changeText}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textDecimal}
        multiline
        // The field grows with its text instead of scrolling inside.
        scrollEnabled={false}
        maxLength={INPUT_MAX_LENGTH}
        selectionColor={theme.colors.brandPrimary}
        cursorColor={theme.colors.brandPrimary}
        returnKeyType="done"
        // "done" ends editing instead of starting a new line.
        submitBehavior="blurAndSubmit"
        onFocus={() => {
          setFocused(true);
          onFocus?.(id);
        }}
        onBlur={() => {
          setFocused(false);
          if (ios) onSave(id, heldText);
        }}
        accessibilityLabel={placeholder}
        testID={`${testID}-text`}
      />
      {onRemove ? (
        <AppTouchable
          onPress={() => onRemove(id)}
          style={styles.remove}
          accessibilityLabel={t('Remove')}
          testID={`${testID}-remove`}
        >
          <AppIcon icon={AppImageKey.trash} size={24} color={iconColor} />
        </AppTouchable>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: theme.colors.backgroundSevenfold,
    borderRadius: theme.borderRadius.secondary,
    borderWidth: 1,
    borderColor: theme.colors.backgroundSevenfold,
    ...theme.shadow.s,
  },
  boxFocused: { borderColor: theme.colors.brandTertinary, ...theme.shadow.m },
  handle: { justifyContent: 'center', paddingHorizontal: theme.insets.xs },
  text: {
    flex: 1,
    ...theme.font.paragraphLPrimary,
    color: theme.colors.textSixfold,
    paddingTop: platformValue(theme.insets.s, theme.insets.xxs),
    paddingBottom: platformValue(theme.insets.m, theme.insets.xxs),
  },
  textAlone: { paddingLeft: theme.insets.s },
  remove: { width: 30, alignItems: 'center', justifyContent: 'center', marginRight: theme.insets.xxs },
}));
