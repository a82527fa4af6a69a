import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MarathonItem } from '@/components/MarathonItem';
import { AppImagesResource } from '@/theme/images';
import { styling } from '@/theme/styling';
import { PinkDarkTheme, PinkLightTheme } from '@/theme/tokens/pinkTheme';

styling.configure({ light: PinkLightTheme, dark: PinkDarkTheme }, 'light');

describe('MarathonItem', () => {
  it.each([
    ['light', 1],
    ['dark', 0.5],
  ])('in a %s theme tiles the star pattern at opacity %d behind its image and title, and presses', (name, opacity) => {
    styling.setTheme(name);
    const onPress = jest.fn();
    render(<MarathonItem title="Spring week" image="https://tidywren.app/m.png" onPress={onPress} />);
    const pattern = screen.getByTestId('marathon-item-pattern');
    expect(pattern.props.source).toBe(AppImagesResource.marathonStarsPattern);
    expect(pattern.props.resizeMode).toBe('repeat');
    expect(StyleSheet.flatten(pattern.props.style)).toMatchObject({
      opacity,
      tintColor: styling.theme().colors.backgroundHexadecimal,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Spring week' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
