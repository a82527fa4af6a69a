import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderSection, HeaderTitle } from '@/components/HeaderTitle';
import { OnboardingType } from '@/components/Onboarding';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import '@/localization/i18n';
import { applyUniqueTheme } from '@test/uniqueTheme';

const theme = applyUniqueTheme();
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('HeaderTitle', () => {
  it('without a button or tip shows the title alone', () => {
    render(<HeaderTitle title="Rituals" />);
    expect(style('Rituals')).toMatchObject({ ...theme.font.headingPrimary, color: theme.colors.textSixfold });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId(/^tip-/)).toBeNull();
  });

  it('anchors the given tip on the more button', () => {
    render(
      <OnboardingProvider>
        <HeaderTitle title="Zones" showButton onboardingKey={OnboardingType.ZONE_MORE_INFO} />
      </OnboardingProvider>,
    );
    const tip = screen.getByTestId(`tip-${OnboardingType.ZONE_MORE_INFO}-anchor`);
    expect(within(tip).getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('shows the more button at the right, which calls its handler', () => {
    const onPressButton = jest.fn();
    render(<HeaderTitle title="Rituals" showButton onPressButton={onPressButton} style={{ marginTop: 3 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('header-title').props.style)).toMatchObject({
      justifyContent: 'space-between',
      marginTop: 3,
    });
    expect(StyleSheet.flatten(screen.getByTestId('header-title-button').props.style)).toMatchObject({
      width: 40,
      backgroundColor: theme.colors.brandPrimary,
    });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderSection', () => {
  it("takes its row's free width, keeps its own height in a column, and draws the caption small", () => {
    const { toJSON } = render(<HeaderSection title="To do" style={{ marginBottom: 5 }} />);
    expect(StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style)).toEqual({
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      marginBottom: 5,
    });
    expect(style('To do')).toMatchObject({ ...theme.font.paragraphSPrimary, color: theme.colors.textDecimal });
  });
});
