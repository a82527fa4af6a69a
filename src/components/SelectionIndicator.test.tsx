import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SelectionIndicator, type SelectionIndicatorStyle } from '@/components/SelectionIndicator';
import { AppImagesResource } from '@/theme/images';
import { styling } from '@/theme/styling';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

const theme = styling.theme();
const disc = () => getAnimatedStyle(screen.getByTestId('selection-indicator-disc'));
const circle = () => StyleSheet.flatten(screen.getByTestId('selection-indicator-circle').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SelectionIndicator', () => {
  it.each<[SelectionIndicatorStyle, number, number]>([
    ['radio', 30, 18],
    ['checkmark', 24, 24],
  ])('a selected %s mark of size %d shows a disc of diameter %d at once', (style, size, diameter) => {
    render(<SelectionIndicator isSelected style={style} size={size} />);
    expect(disc()).toMatchObject({ width: diameter, height: diameter, borderRadius: diameter / 2 });
    expect(circle()).toMatchObject({ width: size, backgroundColor: theme.colors.clear, borderWidth: 1 });
  });

  it('fills the unselected circle and shows no disc', () => {
    render(<SelectionIndicator isSelected={false} style="radio" />);
    expect(disc()).toMatchObject({ width: 0, height: 0 });
    expect(circle()).toMatchObject({
      width: 30,
      borderColor: theme.colors.brandPrimary,
      backgroundColor: theme.colors.brandQuatenary,
    });
  });

  it('shrinks the disc to nothing within the fast duration when deselected, the fill switching at once', () => {
    const { rerender } = render(<SelectionIndicator isSelected style="checkmark" size={24} />);
    rerender(<SelectionIndicator isSelected={false} style="checkmark" size={24} />);
    expect(circle().backgroundColor).toBe(theme.colors.brandQuatenary);

    act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION / 2));
    const halfway = disc().width as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(24);

    act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION));
    expect(disc()).toMatchObject({ width: 0, height: 0, borderRadius: 0 });
  });

  it('grows the radio dot back to its target when selected again', () => {
    const { rerender } = render(<SelectionIndicator isSelected={false} style="radio" size={30} />);
    rerender(<SelectionIndicator isSelected style="radio" size={30} />);
    act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION * 2));
    expect(disc()).toMatchObject({ width: 18, borderRadius: 9 });
  });

  it('keeps the fill but drops the border with hideBorder', () => {
    render(<SelectionIndicator isSelected={false} style="radio" hideBorder />);
    expect(circle()).toMatchObject({ borderWidth: 0, backgroundColor: theme.colors.brandQuatenary });
  });

  it('draws the check mark only in the checkmark style, and the outer circle alone for another style', () => {
    const { rerender } = render(<SelectionIndicator isSelected style="checkmark" />);
    const mark = screen.getByTestId('selection-indicator-checkmark');
    expect(mark.props.source).toBe(AppImagesResource.checkmark);
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 11, height: 8, tintColor: theme.colors.brandFivefold });
    rerender(<SelectionIndicator isSelected style="radio" />);
    expect(screen.queryByTestId('selection-indicator-checkmark')).toBeNull();
    rerender(<SelectionIndicator isSelected style={'square' as SelectionIndicatorStyle} />);
    expect(screen.queryByTestId('selection-indicator-disc')).toBeNull();
    expect(screen.getByTestId('selection-indicator-circle')).toBeTruthy();
  });
});
