import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import '@/localization/i18n';

import {
  allOnboardingTips,
  getOnboardingText,
  Onboarding,
  OnboardingType,
  useOnboarding,
  type OnboardingValue,
} from '@/components/Onboarding';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import en from '@/localization/en';
import { ANIMATION_DURATION } from '@/utils/constants';
import { mmkv } from '@/utils/storage';

/** The provider's operations, driven by hand with show blocks that record their calls. */
function renderQueue() {
  const held: { value?: OnboardingValue } = {};
  function Capture() {
    held.value = useOnboarding();
    return null;
  }
  render(
    <OnboardingProvider>
      <Capture />
    </OnboardingProvider>,
  );
  const shown: OnboardingType[] = [];
  const block = (type: OnboardingType, canOpen = () => true) => ({
    type,
    show: () => {
      if (!canOpen()) return false;
      shown.push(type);
      return true;
    },
  });
  return { queue: held.value!, block, shown };
}

const { BOTTOM_BAR, NAV_BAR, RITUAL_MORE_INFO, ZONE_MORE_INFO } = OnboardingType;

describe('the queue', () => {
  it('opens one tip at a time, in the order of first registration, the next only once the open one is marked', () => {
    const { queue, block, shown } = renderQueue();
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR)));
    act(() => queue.setOnboardingShowBlock(block(NAV_BAR)));
    // Registering a held type again keeps its place in the queue.
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR)));
    expect(shown).toEqual([BOTTOM_BAR]);

    act(() => queue.markOnboardingAsShown(BOTTOM_BAR));
    expect(shown).toEqual([BOTTOM_BAR, NAV_BAR]);
    expect(mmkv.getBoolean('onboarding_shown_HELLO_BOTTOM_BAR')).toBe(true);
  });

  it('skips tips already shown on this device', () => {
    mmkv.set('onboarding_shown_NAV_BAR', true);
    const { queue, block, shown } = renderQueue();
    act(() => queue.setOnboardingShowBlock(block(NAV_BAR)));
    act(() => queue.setOnboardingShowBlock(block(RITUAL_MORE_INFO)));
    expect(shown).toEqual([RITUAL_MORE_INFO]);
  });

  it('passes over a tip that cannot open yet and asks it again at the next step', () => {
    const { queue, block, shown } = renderQueue();
    let ready = false;
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR, () => ready)));
    expect(shown).toEqual([]);
    ready = true;
    act(() => queue.setOnboardingShowBlock(block(NAV_BAR)));
    expect(shown).toEqual([BOTTOM_BAR]);
  });

  it('drops a removed tip from the queue', () => {
    const { queue, block, shown } = renderQueue();
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR)));
    act(() => queue.setOnboardingShowBlock(block(NAV_BAR)));
    act(() => queue.removeOnboardingShowBlock(NAV_BAR));
    act(() => queue.markOnboardingAsShown(BOTTOM_BAR));
    expect(shown).toEqual([BOTTOM_BAR]);
  });

  it('lets the next tip open when the open tip loses its anchor, and shows the lost one again later', () => {
    const { queue, block, shown } = renderQueue();
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR)));
    act(() => queue.setOnboardingShowBlock(block(ZONE_MORE_INFO)));
    act(() => queue.removeOnboardingShowBlock(BOTTOM_BAR));
    expect(shown).toEqual([BOTTOM_BAR, ZONE_MORE_INFO]);
    expect(mmkv.getBoolean('onboarding_shown_HELLO_BOTTOM_BAR')).toBeUndefined();

    act(() => queue.markOnboardingAsShown(ZONE_MORE_INFO));
    act(() => queue.setOnboardingShowBlock(block(BOTTOM_BAR)));
    expect(shown).toEqual([BOTTOM_BAR, ZONE_MORE_INFO, BOTTOM_BAR]);
  });

  it('is reachable only inside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useOnboarding())).toThrow(
      'useOnboardingContext must be used within an OnboardingProvider',
    );
  });
});

it('gives every tip its text from the string table, and the placeholder none', () => {
  expect(allOnboardingTips.map(getOnboardingText)).toEqual(allOnboardingTips.map((type) => en.common[type]));
  expect(getOnboardingText(OnboardingType.NONE)).toBe('');
});

describe('tips over their anchors', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Screen({ navBarActive = true }: { navBarActive?: boolean }) {
    return (
      <OnboardingProvider>
        <Onboarding isActive type={BOTTOM_BAR} direction="top">
          <Text>tab bar</Text>
        </Onboarding>
        <Onboarding isActive={navBarActive} type={NAV_BAR}>
          <Text>navbar</Text>
        </Onboarding>
      </OnboardingProvider>
    );
  }

  const openTips = () => screen.queryAllByTestId(/^tip-.*-overlay$/).map((tip) => tip.props.testID);
  const closeOpenTip = () => {
    fireEvent.press(screen.getByTestId(openTips()[0]));
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION + 50));
  };

  it('opens the first registered tip, the next after it is closed, and none after a restart', () => {
    const view = render(<Screen />);
    expect(openTips()).toEqual(['tip-HELLO_BOTTOM_BAR-overlay']);

    closeOpenTip();
    expect(mmkv.getBoolean('onboarding_shown_HELLO_BOTTOM_BAR')).toBe(true);
    expect(openTips()).toEqual(['tip-NAV_BAR-overlay']);

    closeOpenTip();
    expect(openTips()).toEqual([]);

    view.unmount();
    render(<Screen />);
    expect(openTips()).toEqual([]);
  });

  it('keeps an inactive anchor out of the queue until it becomes active', () => {
    function Switchable() {
      const [active, setActive] = useState(false);
      return (
        <>
          <Text onPress={() => setActive(true)}>activate</Text>
          <Screen navBarActive={active} />
        </>
      );
    }
    render(<Switchable />);
    closeOpenTip();
    expect(openTips()).toEqual([]);
    expect(screen.getByText('navbar')).toBeTruthy();

    fireEvent.press(screen.getByText('activate'));
    expect(openTips()).toEqual(['tip-NAV_BAR-overlay']);
  });
});
