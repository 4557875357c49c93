import { AppTheme } from './app_theme';
import { lerpTheme } from './theme_lerp';
import { isPassingTheme, themedStyles } from './themed_styles';

const GOLD = 0xffc8a45c;
const NAVY = 0xff1d344e;

describe('themedStyles', () => {
  const light = AppTheme.build(GOLD, 'light', NAVY, null);
  const dark = AppTheme.build(GOLD, 'dark', NAVY, null);

  it('makes the styles once per theme, from that theme', () => {
    const make = jest.fn((theme: typeof light) => ({
      card: { backgroundColor: theme.colors.surface },
    }));
    const styles = themedStyles(make);

    const first = styles(light);
    expect(styles(light)).toBe(first);
    expect(styles(dark).card.backgroundColor).toBe(dark.colors.surface);
    expect(first.card.backgroundColor).toBe(light.colors.surface);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('tells the steps of a fade from the themes it fades between', () => {
    const step = lerpTheme(light, dark, 0.5);
    expect(isPassingTheme(step)).toBe(true);
    expect(
      [light, dark, lerpTheme(light, dark, 0), lerpTheme(light, dark, 1)].map(isPassingTheme),
    ).toEqual([false, false, false, false]);
  });
});
