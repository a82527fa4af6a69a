/*
 * Renders the loading view and the error view under a test theme and checks their texts, styles
 * and retry button. Expected colours and fonts are read from the theme object itself, so they
 * follow it when its values change. Texts are matched in their translated form, which is why the
 * localization module is imported for its side effect. The error cases turn on one split: an
 * ordinary error shows its message, while a network-layer failure shows the fixed text and sends
 * its message to the console.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BadAnswerError } from '@/api/answerErrors';

import { ErrorView } from '@/components/ErrorView';
import { LoaderView } from '@/components/LoaderView';
import '@/localization/i18n';
import { AppImagesResource } from '@/theme/images';
import { applyUniqueTheme } from '@test/uniqueTheme';

const theme = applyUniqueTheme();
/**
 * Merges nested style arrays into one object, later entries winning. `getByText` throws unless
 * exactly one element has the text.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('LoaderView', () => {
  it('fills its parent with a large brand spinner over the loading text', () => {
    render(<LoaderView />);
    expect(StyleSheet.flatten(screen.getByTestId('loader-view').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: theme.colors.backgroundOctanary,
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: theme.colors.brandPrimary });
    expect(style('Loading...')).toMatchObject({ ...theme.font.paragraphS, color: theme.colors.textSixfold, marginTop: theme.insets.s });
  });
});

describe('ErrorView', () => {
  it('without an error shows the app icon, the fixed text and the retry button only', () => {
    render(<ErrorView onPress={() => {}} />);
    const picture = screen.getByTestId('error-view-picture');
    // The theme holds the icon's name, not the picture, so the name is looked up in the image
    // table to get the expected source.
    expect(picture.props.source).toBe(AppImagesResource[theme.icon.appicon as keyof typeof AppImagesResource]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 70, height: 50 });
    expect(style('An error occurred, please try again')).toMatchObject({ color: theme.colors.textSixfold, textAlign: 'center' });
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('error-view-message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it("shows the error's message and retries through onPress", () => {
    const onPress = jest.fn();
    render(<ErrorView onPress={onPress} error={new Error('Failed to load rituals')} />);
    expect(style('Failed to load rituals')).toMatchObject({ ...theme.font.paragraphM, color: theme.colors.textNinefold });
    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each of these errors carries a message, so its absence on screen shows that the view held it
  // back, not that there was none.
  it.each([
    ['no answer', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a timeout', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED)],
    ['an unreadable body', new BadAnswerError('GET /main: expected an object')],
  ])('for %s shows the fixed text only, and logs the technical message', (_case, error) => {
    // Has to be in place before the render, because the view works out the message, and logs it,
    // while rendering.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<ErrorView onPress={() => {}} error={error} />);
    expect(screen.getByText('An error occurred, please try again')).toBeTruthy();
    expect(screen.queryByTestId('error-view-message')).toBeNull();
    expect(screen.queryByText(error.message)).toBeNull();
    // The first argument may be any string; the second must be the technical message unchanged.
    expect(warn).toHaveBeenCalledWith(expect.any(String), error.message);
  });
});
