import { type AppTheme } from '@/theme/tokens/appTheme';
import { ownColorNames } from '@/theme/tokens/colorNames';
import { commonColors } from '@/theme/tokens/commonColors';
import { GreenDarkTheme, GreenLightTheme } from '@/theme/tokens/greenTheme';
import { PinkDarkTheme, PinkLightTheme } from '@/theme/tokens/pinkTheme';
import { VioletDarkTheme, VioletLightTheme } from '@/theme/tokens/violetTheme';

const sets: [string, AppTheme, 'pink' | 'violet' | 'green', boolean][] = [
  ['PinkLightTheme', PinkLightTheme, 'pink', false],
  ['PinkDarkTheme', PinkDarkTheme, 'pink', true],
  ['VioletLightTheme', VioletLightTheme, 'violet', false],
  ['VioletDarkTheme', VioletDarkTheme, 'violet', true],
  ['GreenLightTheme', GreenLightTheme, 'green', false],
  ['GreenDarkTheme', GreenDarkTheme, 'green', true],
];
const ACCENT = { pink: '#FA6C7A', violet: '#B148F1', green: '#78C75C' };
const HEX = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

describe.each(sets)('%s', (_name, set, scheme, isDark) => {
  it('has every field in order, the same keys as every other set and well-formed colours', () => {
    expect(Object.keys(set)).toEqual(['colors', 'shadow', 'blur', 'font', 'insets', 'borderRadius', 'icon', 'isDark']);
    expect(Object.keys(set.colors)).toEqual([...ownColorNames, 'green', 'red', 'yellow', 'clear']);
    expect(Object.keys(set.colors)).toHaveLength(51);
    expect(Object.values(set.colors).filter((c) => !HEX.test(c))).toEqual([]);
    expect(Object.keys(set.font)).toHaveLength(22);
    expect(set.font).toEqual(PinkLightTheme.font);
    expect(set.insets).toEqual({ zero: 0, xxs: 4, xs: 8, s: 12, m: 16, l: 20, xl: 24, xxl: 28, xxxl: 32 });
    expect(set.borderRadius).toEqual({ primary: 12, secondary: 8 });
    expect(Object.keys(set.shadow)).toEqual(['s', 'm', 'l']);
    expect(set.isDark).toBe(isDark);
  });

  it('follows the patterns of its scheme', () => {
    const accent = ACCENT[scheme];
    expect([set.colors.brandPrimary, set.colors.buttonPrimary, set.colors.textSecondary]).toEqual([accent, accent, accent]);
    expect(set.colors).toMatchObject(commonColors);
    expect(set.icon).toEqual({ mail: `mail_${scheme}`, tg: `tg_${scheme}`, whatsapp: `whatsapp_${scheme}`, appicon: `appicon_${scheme}` });
    // The blur tint is the near-black background in the dark sets, the ninefold one in the light sets.
    const blurBase = isDark ? set.colors.backgroundPrimary : set.colors.backgroundNinefold;
    expect(set.blur.s.toLowerCase()).toBe(`${blurBase}54`.toLowerCase());
    expect(set.blur).toEqual({ xs: set.blur.s, s: set.blur.s, type: isDark ? 'dark' : 'light' });
    if (!isDark) {
      expect(set.colors.backgroundPrimary).toBe(accent);
      expect([set.shadow.s.shadowColor, set.shadow.m.shadowColor, set.shadow.l.shadowColor]).toEqual([accent, accent, accent]);
    }
  });
});

it.each([
  // Values as the design tables write them, short and lower-case forms included.
  [PinkLightTheme, 'brandSecondary', '#fff'],
  [PinkLightTheme, 'brandSixfold', '#f4f4f4'],
  [PinkLightTheme, 'backgroundNinefold', '#FAB3BA'],
  [PinkDarkTheme, 'brandDecimal', '#FFBEC5'],
  [PinkDarkTheme, 'quareButtonIcon', '#2E2324'],
  [PinkDarkTheme, 'textNinefold', '#FDF1F2'],
  [VioletLightTheme, 'buttonTertinary', '#fff'],
  [VioletLightTheme, 'backgroundHexadecimal', '#CE93E3'],
  [VioletDarkTheme, 'backgroundTertinary', '#CD6CFA'],
  [VioletDarkTheme, 'textSevenfold', '#E684FF'],
  [GreenLightTheme, 'backgroundQuarternary', '#D4EFCB'],
  [GreenLightTheme, 'textThirteen', '#9DD889'],
  [GreenDarkTheme, 'brandHexdecimal', '#FFFFFF'],
  [GreenDarkTheme, 'backgroundNinefold', '#242E1D'],
  [GreenDarkTheme, 'textPrimary', '#fff'],
  [GreenDarkTheme, 'clear', '#00000000'],
] as const)('colour %#: %s', (set, token, value) => {
  expect(set.colors[token]).toBe(value);
});

it.each([
  [PinkLightTheme, ['#FA6C7A', '#FA6C7A', '#FA6C7A'], '#fab3ba54'],
  [PinkDarkTheme, ['#30171A', '#1C0B0D', '#682D33'], '#19181854'],
  [VioletLightTheme, ['#B148F1', '#B148F1', '#B148F1'], '#E8C7FA54'],
  [VioletDarkTheme, ['#441560', '#1D0B28', '#1D0B28'], '#19181954'],
  [GreenLightTheme, ['#78C75C', '#78C75C', '#78C75C'], '#A7DC9554'],
  [GreenDarkTheme, ['#3F6015', '#15280B', '#15280B'], '#18191854'],
])('shadow colours and blur of set %#', (set, colours, blur) => {
  expect([set.shadow.s.shadowColor, set.shadow.m.shadowColor, set.shadow.l.shadowColor]).toEqual(colours);
  expect(set.blur.s).toBe(blur);
});

it('builds the three shadow levels, the middle one casting upwards', () => {
  const { s, m, l } = PinkDarkTheme.shadow;
  expect([s, m, l].map(({ shadowColor: _c, ...level }) => level)).toEqual([
    { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.16, shadowRadius: 7, elevation: 7 },
    { shadowOffset: { width: 7, height: -6 }, shadowOpacity: 0.26, shadowRadius: 8, elevation: 8 },
    { shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.26, shadowRadius: 19, elevation: 19 },
  ]);
});

it('gives the scheme squares of the colour scheme screen their two colours', () => {
  expect([PinkLightTheme.colors.brandPrimary, PinkDarkTheme.colors.brandDecimal]).toEqual(['#FA6C7A', '#FFBEC5']);
  expect([VioletLightTheme.colors.brandPrimary, VioletLightTheme.colors.brandDecimal]).toEqual(['#B148F1', '#D79DEC']);
  expect([GreenLightTheme.colors.brandPrimary, GreenLightTheme.colors.brandDecimal]).toEqual(['#78C75C', '#BFE3B3']);
});
