import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { TimerCircle } from '@/components/TimerCircle';
import { applyUniqueTheme } from '@test/uniqueTheme';

const { colors } = applyUniqueTheme();

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('timer-circle'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

function renderRing(leftPercent: number) {
  return render(
    <TimerCircle leftPercent={leftPercent} backgroundColor={colors.backgroundPrimary} tintColor={colors.brandPrimary}>
      <Text>12:00</Text>
    </TimerCircle>,
  );
}

describe('TimerCircle', () => {
  it('draws only its children until it has been laid out', () => {
    renderRing(1);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(screen.getByText('12:00')).toBeTruthy();
  });

  it.each([
    ['wider than high', 300, 200, 1, 200],
    ['higher than wide', 120, 260, 0.5, 120],
    ['square, at the end', 100, 100, 0, 100],
  ])('in a box %s strokes the given fraction of a ring the smaller side across', (_, width, height, left, side) => {
    renderRing(left);
    layout(width, height);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
    const radius = (side - 20) / 2;
    const circumference = 2 * Math.PI * radius;
    expect(track).toMatchObject({ cx: side / 2, cy: side / 2, r: radius, stroke: colors.backgroundPrimary, strokeWidth: 10, fill: 'none' });
    expect(arc).toMatchObject({ r: radius, stroke: colors.brandPrimary, strokeLinecap: 'round', fill: 'none' });
    expect(arc.strokeDasharray[0]).toBeCloseTo(circumference * left);
    expect(arc.strokeDasharray[1]).toBeCloseTo(circumference);
  });

  it('redraws with each new fraction', () => {
    const { rerender } = renderRing(1);
    layout(100, 100);
    rerender(<TimerCircle leftPercent={0.25} backgroundColor={colors.backgroundPrimary} tintColor={colors.brandPrimary} />);
    const arc = screen.UNSAFE_getAllByType(Circle)[1].props;
    expect(arc.strokeDasharray[0]).toBeCloseTo(2 * Math.PI * 40 * 0.25);
  });
});
