import { useEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { MainButton, MainButtonSize, MainButtonStyle, SquareButton, SquareButtonStyle } from '@/components/Buttons';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { TimerCircle } from '@/components/TimerCircle';
import { useTimer } from '@/providers/TimerProvider';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

const RING_SIDE = 210;
const CONTROLS_WIDTH = 100;
const REFRESH_MS = 1000;

/** The three lengths a countdown can start with, in seconds, with their captions. */
const LENGTHS = [
  { seconds: 300, title: '5_min' },
  { seconds: 600, title: '10_min' },
  { seconds: 900, title: '15_min' },
] as const;

/** The timer tab: three starts while no countdown exists, else the ring with stop and pause/resume. */
export function TimerScreen() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { isTimerActive, timerStatus, timer, timerData } = useTimer();
  // A redraw every second while running reads the fraction and the time afresh. A change of status
  // redraws from the provider, so both are current at once; while paused no interval runs and the
  // timer itself holds them where they were at the pause.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (timerStatus !== 'running') return;
    const interval = setInterval(redraw, REFRESH_MS);
    return () => clearInterval(interval);
  }, [timerStatus]);
  const leftPercent = timerData.leftInPercents();

  const isPaused = timerStatus === 'paused';

  return (
    <ContainerView navbar={NavbarStyle.MAIN} suppressTimer testID="timer-screen">
      <View style={styles.content}>
        {isTimerActive ? (
          <View style={styles.countdown}>
            <View style={styles.ring}>
              <TimerCircle leftPercent={leftPercent} backgroundColor={theme.colors.brandDecimal} tintColor={theme.colors.brandPrimary}>
                <Text style={styles.time} testID="timer-screen-time">
                  {timerData.leftTimeString()}
                </Text>
              </TimerCircle>
            </View>
            <View style={styles.controls}>
              <SquareButton
                style={SquareButtonStyle.BRAND}
                icon={AppImageKey.stop}
                onPress={timer.stop}
                accessibilityLabel={t('stop')}
                testID="timer-screen-stop"
              />
              <SquareButton
                style={SquareButtonStyle.BRAND}
                icon={isPaused ? AppImageKey.play : AppImageKey.pause}
                onPress={isPaused ? timer.resume : timer.pause}
                accessibilityLabel={isPaused ? t('start') : t('pause')}
                testID={isPaused ? 'timer-screen-resume' : 'timer-screen-pause'}
              />
            </View>
          </View>
        ) : (
          <View style={styles.starts}>
            {LENGTHS.map(({ seconds, title }) => (
              <MainButton
                key={seconds}
                style={MainButtonStyle.SECONDARY}
                size={MainButtonSize.ACTION}
                title={t(title)}
                additionalTextStyle={styles.startText}
                containerStyle={styles.start}
                onPress={() => timer.start(seconds)}
                testID={`timer-start-${seconds / 60}`}
              />
            ))}
          </View>
        )}
      </View>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  starts: { width: '50%' },
  start: { marginVertical: theme.insets.s, justifyContent: 'center', alignItems: 'center' },
  startText: { ...theme.font.headingTimer },
  countdown: { alignItems: 'center' },
  ring: { width: RING_SIDE, height: RING_SIDE },
  time: { ...theme.font.headingTimer, color: theme.colors.textFivefold },
  controls: {
    width: CONTROLS_WIDTH,
    marginTop: theme.insets.l,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
}));
