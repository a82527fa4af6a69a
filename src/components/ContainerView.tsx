import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { SquareButton, SquareButtonStyle } from '@/components/Buttons';
import { Onboarding, OnboardingType } from '@/components/Onboarding';
import { Spacer } from '@/components/Spacer';
import { TimerView } from '@/components/TimerView';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useTimer } from '@/providers/TimerProvider';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { isAndroid, isIos } from '@/utils/platform';

/** The three kinds of top bar. */
export enum NavbarStyle {
  /** Calendar, newsletter feed and settings: the tab roots. */
  MAIN = 0,
  /** Back control and a more button: the item screens. */
  BACKnSETTINGS = 1,
  /** Back control only: every other pushed screen. */
  BACK = 2,
}

/** What a press on the bar means. STOP, PAUSE and RESUME are raised by no control of the bar. */
export enum NavbarEvent {
  CALENDAR = 'calendar',
  NOTIFICATIONS = 'notifications',
  SETTINGS = 'settings',
  MORE = 'more',
  STOP = 'stop',
  PAUSE = 'pause',
  RESUME = 'resume',
  BACK = 'back',
}

/** A screen's handler of bar events; true claims the event, anything else leaves it to the frame. */
export type NavbarPressHandler = (event: NavbarEvent) => boolean | void;

export type NavbarNavigation = Pick<ReturnType<typeof useDebounceNavigation>, 'debounceNavigate' | 'debouncePop' | 'canGoBack'>;

/** Where the frame goes for an event the screen left to it. */
export function routeNavbarEvent(event: NavbarEvent, navigation: NavbarNavigation): void {
  switch (event) {
    case NavbarEvent.CALENDAR:
      navigation.debounceNavigate('Calendar', {});
      return;
    case NavbarEvent.NOTIFICATIONS:
      navigation.debounceNavigate('Newsletter');
      return;
    case NavbarEvent.SETTINGS:
      navigation.debounceNavigate('Settings');
      return;
    case NavbarEvent.BACK:
      // The first screen of the stack stays where it is.
      if (navigation.canGoBack()) navigation.debouncePop();
      return;
    default:
      // MORE is the screen's own business; the timer events are driven by the timer strip.
      return;
  }
}

const NAVBAR_BUTTON_BOX = 40;
const NAVBAR_ICON = 30;

export type NavbarButtonProps = { icon: AppImageKey; onPress: () => void; accessibilityLabel: string; testID?: string };

/** One of the main bar's three picture buttons. */
export function NavbarButton({ icon, onPress, accessibilityLabel, testID }: NavbarButtonProps) {
  const { styles, theme } = useStyles();
  return (
    <AppTouchable haptic="light" onPress={onPress} style={styles.navbarButton} accessibilityLabel={accessibilityLabel} testID={testID}>
      <AppIcon icon={icon} size={NAVBAR_ICON} color={theme.colors.brandSecondary} />
    </AppTouchable>
  );
}

export type TopButtonsContainerProps = {
  style: NavbarStyle;
  onPress: (event: NavbarEvent) => void;
  hasOnboarding?: boolean;
  onboardingTypeForRightButton?: OnboardingType;
};

/** The button row of a bar style. */
export function TopButtonsContainer({ style, onPress, hasOnboarding = false, onboardingTypeForRightButton }: TopButtonsContainerProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();

  if (style === NavbarStyle.MAIN) {
    const row = (
      <View style={styles.mainRow}>
        <NavbarButton icon={AppImageKey.calendar} onPress={() => onPress(NavbarEvent.CALENDAR)} accessibilityLabel={t('Calendar')} testID="navbar-calendar" />
        <Spacer size={theme.insets.s} />
        <NavbarButton icon={AppImageKey.lists} onPress={() => onPress(NavbarEvent.NOTIFICATIONS)} accessibilityLabel={t('Newsletter')} testID="navbar-newsletter" />
        <Spacer size={theme.insets.s} />
        <NavbarButton icon={AppImageKey.settings} onPress={() => onPress(NavbarEvent.SETTINGS)} accessibilityLabel={t('Settings')} testID="navbar-settings" />
      </View>
    );
    // An inactive tip would only wrap the row in a closed tooltip. Leaving it out keeps a bar without
    // tips (the start-up frame) free of the tip service.
    return hasOnboarding ? (
      <Onboarding isActive type={OnboardingType.NAV_BAR}>
        {row}
      </Onboarding>
    ) : (
      row
    );
  }

  if (style === NavbarStyle.BACK || style === NavbarStyle.BACKnSETTINGS) {
    const back = () => onPress(NavbarEvent.BACK);
    const more = <SquareButton style={SquareButtonStyle.MAIN} icon={AppImageKey.threeDots} onPress={() => onPress(NavbarEvent.MORE)} accessibilityLabel={t('more')} testID="navbar-more" />;
    const tip = onboardingTypeForRightButton !== undefined && onboardingTypeForRightButton !== OnboardingType.NONE ? onboardingTypeForRightButton : undefined;
    return (
      <View style={styles.backRow}>
        {/* The square takes a tap on itself, the rest of the control the others: one BACK per tap. */}
        <AppTouchable haptic="light" onPress={back} style={styles.backControl} accessibilityLabel={t('Back')} testID="navbar-back">
          <SquareButton style={SquareButtonStyle.MAIN} icon={AppImageKey.arrowLeft} onPress={back} accessibilityLabel={t('Back')} testID="navbar-back-square" />
          <Text style={styles.backText}>{t('Back')}</Text>
        </AppTouchable>
        {style === NavbarStyle.BACKnSETTINGS ? (
          tip !== undefined ? (
            <Onboarding isActive type={tip}>
              {more}
            </Onboarding>
          ) : (
            more
          )
        ) : null}
      </View>
    );
  }

  return null;
}

export type NavbarViewProps = {
  style: NavbarStyle;
  onPress: (event: NavbarEvent) => void;
  suppressTimer?: boolean;
  hasOnboarding?: boolean;
  onboardingTypeForRightButton?: OnboardingType;
};

/** The top bar: the buttons of its style and, while a countdown is on, the timer strip under them. */
export function NavbarView({ style, onPress, suppressTimer = false, hasOnboarding = false, onboardingTypeForRightButton }: NavbarViewProps) {
  const { styles, theme } = useStyles();
  const { top } = useSafeAreaInsets();
  const { isTimerActive } = useTimer();
  // Android draws the app under a translucent status bar with no room of its own above the bar.
  const paddingTop = top + (isAndroid() ? theme.insets.m : 0);
  return (
    <View style={{ paddingTop }} testID="navbar">
      <View style={styles.buttons}>
        <TopButtonsContainer style={style} onPress={onPress} hasOnboarding={hasOnboarding} onboardingTypeForRightButton={onboardingTypeForRightButton} />
      </View>
      {isTimerActive && !suppressTimer ? <TimerView style={style} onPress={onPress} /> : null}
    </View>
  );
}

export type ContainerViewProps = {
  navbar?: NavbarStyle;
  children?: ReactNode;
  /** Hides the timer strip on this screen (the timer screen shows the countdown itself). */
  suppressTimer?: boolean;
  onPress?: NavbarPressHandler;
  /** The tip on the more button (BACKnSETTINGS only). */
  onboardingTypeForRightButton?: OnboardingType;
  testID?: string;
};

/** The frame of every screen: the bar, the timer strip, and the content under curved corners. */
export function ContainerView({ navbar = NavbarStyle.BACK, children, suppressTimer, onPress, onboardingTypeForRightButton, testID }: ContainerViewProps) {
  const { styles } = useStyles();
  const navigation = useDebounceNavigation();
  const handle = (event: NavbarEvent) => {
    if (onPress?.(event) === true) return;
    routeNavbarEvent(event, navigation);
  };
  return (
    <View style={styles.frame} testID={testID}>
      <NavbarView style={navbar} onPress={handle} suppressTimer={suppressTimer} hasOnboarding onboardingTypeForRightButton={onboardingTypeForRightButton} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const ignoreEvent = () => {};

/**
 * The frame without navigation, for the start-up's loading and error states, drawn before the
 * navigation container exists. iOS shows the main bar's buttons, which only give their haptic.
 */
export function EmptyContainerView({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { styles } = useStyles();
  return (
    <View style={styles.frame} testID={testID}>
      {isIos() ? <NavbarView style={NavbarStyle.MAIN} onPress={ignoreEvent} suppressTimer hasOnboarding={false} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  frame: {
    flex: 1,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  content: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: theme.borderRadius.primary,
    borderTopRightRadius: theme.borderRadius.primary,
    backgroundColor: theme.colors.backgroundOctanary,
  },
  buttons: {
    marginHorizontal: theme.insets.m,
    marginBottom: theme.insets.s,
  },
  mainRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  backRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  backControl: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  backText: {
    ...theme.font.paragraphSPrimary,
    color: theme.colors.textDuodecimal,
    marginLeft: theme.insets.xs,
  },
  navbarButton: {
    width: NAVBAR_BUTTON_BOX,
    height: NAVBAR_BUTTON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.borderRadius.secondary,
  },
}));
