import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon, type AppIconSize } from '@/components/AppIcon';
import { AppImageKey, AppImagesResource, type AppImageKey as AppImageKeyType } from '@/theme/images';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppIcon', () => {
  it.each<[string, AppIconSize, { width: number; height: number }]>([
    ['a number as a square', 24, { width: 24, height: 24 }],
    ['a full pair as that box', { width: 11, height: 8 }, { width: 11, height: 8 }],
    ['a pair without a height as 20x20', { width: 40 }, { width: 20, height: 20 }],
    ['a pair with a zero side as 20x20', { width: 0, height: 30 }, { width: 20, height: 20 }],
  ])('draws %s, stretched to the box', (_, size, box) => {
    render(<AppIcon icon={AppImageKey.plus} size={size} testID="icon" />);
    expect(flat('icon')).toMatchObject({ ...box });
    expect(screen.getByTestId('icon').props).toMatchObject({ source: AppImagesResource.plus, resizeMode: 'stretch' });
  });

  it('tints the picture only when a colour is given', () => {
    const { rerender } = render(<AppIcon icon={AppImageKey.plus} size={24} color="tomato" testID="icon" />);
    expect(flat('icon').tintColor).toBe('tomato');
    rerender(<AppIcon icon={AppImageKey.plus} size={24} testID="icon" />);
    expect(flat('icon').tintColor).toBeUndefined();
  });

  it('draws nothing for a key that names no picture, leaving the look-up warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppIcon icon={'noSuchPicture' as AppImageKeyType} size={24} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Image resource "noSuchPicture" not found.');
  });
});
