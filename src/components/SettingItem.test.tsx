import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingItem, SheetSettingItem, type SettingsListItem } from '@/components/SettingItem';
import { styling } from '@/theme/styling';

const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

let log: string[];
beforeEach(() => {
  log = [];
  jest.spyOn(engine, 'impactAsync').mockImplementation(async (style: string) => {
    log.push(`haptic ${style}`);
  });
});

describe('SettingItem', () => {
  it.each<[string, SettingsListItem, string]>([
    ['without an extra icon shows the right arrow', { id: 'theme', icon: 'settings', title: 'Change theme' }, 'arrowRight'],
    ['with an extra icon shows that one', { id: 'mail', icon: 'settings', title: 'Feedback', extraIcon: 'plus' }, 'plus'],
  ])('%s and hands its id back after a light haptic', (_name, item, extra) => {
    render(<SettingItem {...item} onPress={(id) => log.push(`press ${id}`)} />);
    expect(screen.getByTestId(`setting-item-${item.id}-extra-${extra}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(item.title));
    expect(log).toEqual(['haptic light', `press ${item.id}`]);
  });
});

describe('SheetSettingItem', () => {
  it.each([
    [false, 'textSixfold'],
    [true, 'red'],
  ] as const)('with isRemovable %s draws its title in %s', (isRemovable, colour) => {
    const onPress = jest.fn();
    render(<SheetSettingItem title="Remove" icon="trash" isRemovable={isRemovable} onPress={onPress} testID="entry" />);
    const style = StyleSheet.flatten(screen.getByTestId('entry-title').props.style);
    expect(style.color).toBe(styling.theme().colors[colour]);
    fireEvent.press(screen.getByTestId('entry'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
