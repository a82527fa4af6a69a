import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MediaPreview } from '@/components/MediaPreview';
import { AppImagesResource } from '@/theme/images';
import { applyUniqueTheme } from '@test/uniqueTheme';

const theme = applyUniqueTheme();

describe('MediaPreview', () => {
  it.each([
    ['a picture key', 'zone_kitchen3', AppImagesResource.zone_kitchen3],
    ['an image address', 'file:///photos/zone.jpg', { uri: 'file:///photos/zone.jpg' }],
  ])('draws %s under a shaded title of at most four lines', (_, media, source) => {
    render(<MediaPreview type="image" media={media} title="Kitchen" />);
    expect(screen.getByTestId('media-preview-image').props.source).toEqual(source);
    expect(screen.getByTestId('media-preview-gradient')).toBeTruthy();
    const title = screen.getByText('Kitchen');
    expect(title.props.numberOfLines).toBe(4);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ bottom: theme.insets.m, color: theme.colors.brandFivefold });
  });

  it('covers and clips its picture to the rounded card, whatever size the picture has', () => {
    render(<MediaPreview media="zone_kitchen3" title="Kitchen" />);
    const image = screen.getByTestId('media-preview-image');
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('media-preview-clip').props.style)).toMatchObject({ overflow: 'hidden', borderRadius: theme.borderRadius.primary });
  });

  it('without media or title shows only its fill', () => {
    render(<MediaPreview />);
    expect(StyleSheet.flatten(screen.getByTestId('media-preview').props.style)).toMatchObject({
      height: 160,
      backgroundColor: theme.colors.backgroundHexadecimal,
    });
    expect(screen.queryByTestId('media-preview-image')).toBeNull();
    expect(screen.queryByTestId('media-preview-gradient')).toBeNull();
  });

  it('puts the action at the top right corner and presses it', () => {
    const onPress = jest.fn();
    render(<MediaPreview media="zone_bathroom1" action={{ title: 'Change photo', onPress }} />);
    expect(StyleSheet.flatten(screen.getByTestId('media-preview-action').props.style)).toMatchObject({
      top: theme.insets.m,
      right: theme.insets.m,
      backgroundColor: theme.colors.buttonSecondary,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
