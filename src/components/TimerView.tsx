import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { useTimer } from '@/providers/TimerProvider';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

const REFRESH_MS = 1000;

export type VerticalNavbarButtonProps = {
  icon: AppImageKey;
  text: string;
  onPress: () => void;
  testID?: string;
};

/** A navbar control drawn as an icon over its caption. */
export function VerticalNavbarButton({ icon, text, onPress, testID }: VerticalNavbarButtonProps) {
  const { styles, theme } = useStyles();
  return (
    <AppTouchable haptic="light" onPress={onPress} accessibilityLabel={text} style={styles.button} testID={testID}>
      <View style={styles.iconBox}>
        <AppIcon icon={icon} size={24} color={theme.colors.brandSecondary} />
      </View>
      <Text style={styles.buttonText}>{text}</Text>
    </AppTouchable>
  );
}

export type TimerViewProps = {
  // The navbar hands both in; the strip drives the app-wide timer itself and raises no events.
  style?: unknown;
  onPress?: unknown;
};

/** The strip under a navbar while a countdown runs or is paused: stop, the time left, pause or resume. */
export function TimerView(_props: TimerViewProps) {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { timer, timerData, timerStatus } = useTimer();
  const [leftText, setLeftText] = useState('00:00');

  // The refresh reads the newest countdown without restarting its interval on every change.
  const latestData = useRef(timerData);
  useEffect(() => {
    latestData.current = timerData;
  });

  useEffect(() => {
    const refresh = () => setLeftText(latestData.current.leftTimeString());
    refresh();
    if (timerStatus !== 'running') return;
    const interval = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(interval);
  }, [timerStatus]);

  return (
    <View style={styles.row} testID="timer-view">
      <VerticalNavbarButton icon={AppImageKey.stop} text={t('stop')} onPress={timer.stop} testID="timer-view-stop" />
      <Text style={styles.time} testID="timer-view-time">
        {leftText}
      </Text>
      {timerStatus === 'running' ? (
        <VerticalNavbarButton icon={AppImageKey.pause} text={t('pause')} onPress={timer.pause} testID="timer-view-pause" />
      ) : (
        <VerticalNavbarButton icon={AppImageKey.play} text={t('start')} onPress={timer.resume} testID="timer-view-resume" />
      )}
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: theme.insets.m,
    paddingVertical: theme.insets.s,
  },
  time: { ...theme.font.headingTimer, color: theme.colors.textDuodecimal, marginTop: 4, textAlign: 'center' },
  button: { alignItems: 'center' },
  iconBox: { width: 24, height: 24 },
  buttonText: { ...theme.font.paragraphL, color: theme.colors.textDuodecimal },
}));
