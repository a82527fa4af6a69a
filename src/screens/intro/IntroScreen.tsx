import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppTouchable } from '@/components/AppTouchable';
import { MainButton, MainButtonStyle, SquareButton } from '@/components/Buttons';
import { useInsetsStyle } from '@/hooks/useInsetsStyle';
import { getImageByName } from '@/theme/imageLookup';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

/** The app's name on every slide; a name, so never translated. */
const APP_NAME = 'TidyWren';
const SLIDES = ['Step_1', 'Step_2', 'Step_3'] as const;
const LAST_STEP = SLIDES.length - 1;
const PICTURE_SIDE = 160;
const CAPTION_GAP = 64;
const SCROLL_EVENT_THROTTLE_MS = 16;

export type IntroScreenProps = { onIntroComplete: () => void };

/** The first launch's three slides; Skip or the last slide's button hands over to the app. */
export function IntroScreen({ onIntroComplete }: IntroScreenProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { width } = useWindowDimensions();
  const { topInsetsStyle } = useInsetsStyle();
  const [step, setStep] = useState(0);
  const scroll = useRef<ScrollView>(null);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setStep(Math.round(nativeEvent.contentOffset.x / width));
  };

  const next = () => {
    if (step >= LAST_STEP) {
      onIntroComplete();
      return;
    }
    const nextStep = step + 1;
    setStep(nextStep);
    scroll.current?.scrollTo({ x: nextStep * width, animated: true });
  };

  // The button follows the step the user is on, not the slide it sits on: every slide shows the
  // same one, so a slide half swiped in already offers what pressing will do.
  const isLast = step >= LAST_STEP;
  // The white of the design: the text token that is white in every set.
  const white = theme.colors.textPrimary;

  return (
    <View style={styles.screen} testID="intro-screen">
      <View style={[styles.skipRow, topInsetsStyle]}>
        <AppTouchable onPress={onIntroComplete} accessibilityLabel={t('Skip')} testID="intro-skip">
          <Text style={styles.skip}>{t('Skip')}</Text>
        </AppTouchable>
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        testID="intro-slides"
      >
        {SLIDES.map((caption, index) => (
          <View key={caption} style={[styles.slide, { width }]} testID={`intro-slide-${index}`}>
            <Text style={styles.heading}>{APP_NAME}</Text>
            <Image source={getImageByName(AppImageKey.round_icon)} style={styles.picture} resizeMode="contain" />
            <Text style={styles.caption}>{t(caption)}</Text>
            <View style={styles.buttonBox}>
              {isLast ? (
                <MainButton
                  style={MainButtonStyle.SECONDARY}
                  title={t('Go')}
                  onPress={next}
                  containerStyle={{ backgroundColor: white }}
                  additionalTextStyle={{ color: theme.colors.brandPrimary }}
                  testID={`intro-go-${index}`}
                />
              ) : (
                <SquareButton
                  icon={AppImageKey.arrowRight}
                  backgroundColor={white}
                  tintColor={theme.colors.brandPrimary}
                  onPress={next}
                  accessibilityLabel={t('Next')}
                  testID={`intro-next-${index}`}
                />
              )}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.brandPrimary },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: theme.insets.m },
  skip: { ...theme.font.paragraphLPrimary, color: theme.colors.textPrimary },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: theme.insets.l },
  heading: { ...theme.font.headingPrimary, color: theme.colors.textPrimary, marginBottom: theme.insets.l },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  caption: {
    ...theme.font.h6Primary,
    color: theme.colors.textPrimary,
    textAlign: 'center',
    marginTop: CAPTION_GAP,
  },
  buttonBox: { marginTop: theme.insets.xxxl, minHeight: 44, justifyContent: 'center' },
}));
