import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useL10n } from '../l10n/l10n';
import { AppTheme } from './app_theme';
import { PresentationRoot } from './presentation_root';
import { lerpTheme } from './theme_lerp';
import { useAppTheme, useBrand } from './theme_provider';

const light = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);
const dark = AppTheme.build(0xffeec377, 'dark', 0xff1d344e, 0xff206a6c);

function Probe() {
  const { colors } = useAppTheme();
  const brand = useBrand();
  const { direction } = useL10n();
  return <Text testID="probe">{`${colors.surface} ${brand.accent} ${direction}`}</Text>;
}

describe('lerpTheme', () => {
  test('blends scheme and brand colours and takes everything else from the target', () => {
    const mid = lerpTheme(light, dark, 0.5);
    expect(mid.dark).toBe(true);
    expect(mid.colors.surface).not.toBe(light.colors.surface);
    expect(mid.colors.surface).not.toBe(dark.colors.surface);
    expect(mid.colors.elevation.level0).toBe('transparent');
    expect(lerpTheme(light, dark, 0)).toBe(light);
    expect(lerpTheme(light, dark, 1)).toBe(dark);
  });
});

describe('PresentationRoot', () => {
  test('gives screens the theme, the brand, the direction and the icon set', () => {
    render(
      <PresentationRoot locale="ar" theme={light}>
        <Probe />
        <Button icon="refresh" accessibilityLabel="إعادة المحاولة">
          إعادة المحاولة
        </Button>
      </PresentationRoot>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('#f4f6f8 #eec377 rtl');
    expect(screen.getByLabelText('إعادة المحاولة')).toBeTruthy();
  });

  test('a control handed the current theme as its own gets that theme, not a deep copy', () => {
    // Paper's buttons pass their theme on to their ripple; a copy per button made every
    // button's first draw merge the whole theme.
    const seen: object[] = [];
    function Handed() {
      const current = useTheme();
      seen.push(current, useTheme(current));
      return null;
    }
    render(
      <PresentationRoot locale="ar" theme={light}>
        <Handed />
      </PresentationRoot>,
    );
    expect(seen[1]).toBe(seen[0]);
  });

  test('a new theme is blended in and settles on the target', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(
        <PresentationRoot locale="en" theme={light}>
          <Probe />
        </PresentationRoot>,
      );
      rerender(
        <PresentationRoot locale="en" theme={dark}>
          <Probe />
        </PresentationRoot>,
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('probe').props.children).toBe('#0e1621 #eec377 ltr');
    } finally {
      jest.useRealTimers();
    }
  });
});
