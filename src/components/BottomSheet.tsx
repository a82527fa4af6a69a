import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUpdateEffect } from '@/hooks/useUpdateEffect';
import { createThemedStyles } from '@/theme/styling';
import { ANIMATION_DURATION } from '@/utils/constants';
import { isIos } from '@/utils/platform';

/**
 * What an overlay (a sheet or a tip) hands its owner. `isOpen` is the open flag as of the last
 * draw: it stays true while the overlay slides or fades out.
 */
export type OverlayHandle = {
  open: () => void;
  /** Fulfilled once the overlay has slid (or faded) out. */
  close: () => Promise<void>;
  isOpen: boolean;
};

export type LogicRef = RefObject<OverlayHandle | null>;

/** Where the body rests before it has ever been closed: below any sheet the app shows. */
const INITIAL_OFFSET = 400;
const BLUR_AMOUNT = 3;
const slide = { duration: ANIMATION_DURATION, easing: Easing.out(Easing.cubic) };

export type BottomSheetProps = {
  logicRef: LogicRef;
  children?: ReactNode;
  /** Merged over the body's own style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A body that slides up from the bottom over a dimmed, blurred backdrop, drawn in the tree (not in
 * a native modal) so the app loader still lies above it. Closing can be awaited.
 */
export function BottomSheet({ logicRef, children, style, testID = 'bottom-sheet' }: BottomSheetProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const [isOpen, setIsOpen] = useState(false);
  const [blurred, setBlurred] = useState(false);
  const bodyHeight = useRef(0);
  const offset = useSharedValue(INITIAL_OFFSET);
  const backdrop = useSharedValue(0);

  // Which open or close is the latest. A close ends the sheet only while it is still the latest
  // move: an open that took over its slide keeps the sheet up.
  const move = useRef(0);
  const openRef = useRef(false);
  useEffect(() => {
    openRef.current = isOpen;
  }, [isOpen]);

  const slideIn = useCallback(() => {
    offset.set(withTiming(0, slide));
    backdrop.set(withTiming(1, slide));
  }, [offset, backdrop]);

  useUpdateEffect(() => {
    if (isOpen) {
      slideIn();
    } else {
      offset.set(withTiming(bodyHeight.current, slide));
      backdrop.set(withTiming(0, slide));
    }
  }, [isOpen]);

  const finishClose = useCallback((closeMove: number, finished: boolean, resolve: () => void) => {
    if (finished && closeMove === move.current) setIsOpen(false);
    // Every close settles, also one whose slide another move cut short: owners wait on it before
    // clearing a model, opening the next sheet or sending a request.
    resolve();
  }, []);

  const open = useCallback(() => {
    move.current += 1;
    setBlurred(true);
    // Opened again while still sliding out: the flag does not change, so slide back in here.
    if (openRef.current) slideIn();
    setIsOpen(true);
  }, [slideIn]);

  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const closeMove = ++move.current;
        const target = bodyHeight.current;
        setBlurred(false);
        backdrop.set(withTiming(0, slide));
        // A body already resting where the close sends it has no slide to wait for; the close
        // still takes one full duration, as a slide would.
        if (offset.get() === target) {
          setTimeout(() => finishClose(closeMove, true, resolve), ANIMATION_DURATION);
          return;
        }
        offset.set(withTiming(target, slide, (finished) => {
          runOnJS(finishClose)(closeMove, finished === true, resolve);
        }));
      }),
    [offset, backdrop, finishClose],
  );

  useEffect(() => {
    logicRef.current = { open, close, isOpen };
  });

  const onBodyLayout = useCallback((event: LayoutChangeEvent) => {
    bodyHeight.current = event.nativeEvent.layout.height;
  }, []);

  const blurColor = theme.blur.s;
  const clear = theme.colors.clear;
  const backdropStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(backdrop.get(), [0, 1], [clear, blurColor]),
  }));
  const bodyStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  if (!isOpen) return null;

  // On Android the blur goes as soon as closing starts, while the dimming fades with the slide.
  const showBlur = isIos() || blurred;

  return (
    <Animated.View style={[styles.overlay, backdropStyle]} testID={testID}>
      {showBlur ? (
        <BlurView
          intensity={BLUR_AMOUNT}
          tint={theme.blur.type}
          style={StyleSheet.absoluteFill}
          testID={`${testID}-blur`}
        />
      ) : null}
      <Pressable
        style={styles.dismissArea}
        onPress={() => void close()}
        accessibilityRole="button"
        accessibilityLabel={t('Cancel')}
        testID={`${testID}-backdrop`}
      />
      <Animated.View style={[styles.bodyFrame, bodyStyle]} onLayout={onBodyLayout}>
        <SafeAreaView edges={['bottom']} style={[styles.body, style]}>
          {children}
        </SafeAreaView>
      </Animated.View>
    </Animated.View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  dismissArea: { flex: 1 },
  bodyFrame: { width: '100%' },
  body: {
    backgroundColor: theme.colors.backgroundSixfold,
    borderTopLeftRadius: theme.borderRadius.primary,
    borderTopRightRadius: theme.borderRadius.primary,
    padding: theme.insets.m,
  },
}));
