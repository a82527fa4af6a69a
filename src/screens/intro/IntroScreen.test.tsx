import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import '@/localization/i18n';
import { IntroScreen } from '@/screens/intro/IntroScreen';

// The jest window is 750 points wide.
const WIDTH = 750;

function renderIntro() {
  const onIntroComplete = jest.fn();
  render(<IntroScreen onIntroComplete={onIntroComplete} />);
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo').mockImplementation(() => {});
  return { onIntroComplete, scrollTo };
}

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('intro-slides'), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('IntroScreen', () => {
  it('shows the three captions; the arrow moves on slide by slide and the last button ends the intro', () => {
    const { onIntroComplete, scrollTo } = renderIntro();
    expect(screen.getByText('Turn household chores\ninto pleasant rituals')).toBeTruthy();
    expect(screen.getByText('Organize your home by zones: cleanliness without stress')).toBeTruthy();
    expect(screen.getByText('Efficiency and rest: balance for a happy life')).toBeTruthy();
    expect(screen.getAllByText('TidyWren')).toHaveLength(3);
    // Every slide offers the arrow until the last step is reached.
    expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(3);

    fireEvent.press(screen.getByTestId('intro-next-0'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    fireEvent.press(screen.getByTestId('intro-next-1'));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    expect(onIntroComplete).not.toHaveBeenCalled();

    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(screen.getByTestId('intro-go-2'));
    expect(onIntroComplete).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('follows a swipe to the nearest slide, so the button on the third slide ends the intro at once', () => {
    const { onIntroComplete } = renderIntro();
    swipeTo(WIDTH * 0.4);
    expect(screen.getByTestId('intro-next-0')).toBeTruthy();
    swipeTo(WIDTH * 1.6);
    expect(screen.getAllByRole('button', { name: 'Start' })).toHaveLength(3);
    fireEvent.press(screen.getByTestId('intro-go-2'));
    expect(onIntroComplete).toHaveBeenCalledTimes(1);

    // Swiping back turns the button into the arrow again.
    swipeTo(WIDTH);
    expect(screen.getByTestId('intro-next-1')).toBeTruthy();
  });

  it('ends the intro from the first slide with Skip', () => {
    const { onIntroComplete, scrollTo } = renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onIntroComplete).toHaveBeenCalledTimes(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
