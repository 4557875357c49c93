/*
 * Renders React Native Paper and React Navigation controls inside the app's PresentationRoot and
 * checks which SVG files they end up drawing. Each test goes through renderIn, which sets locale
 * and theme, and then reads the result with drawings. English and Arabic runs of the same control
 * show whether a directional icon is flipped.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Appbar, Chip } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { navigatorBackImage } from './app_icon';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

/** The drawings a view drew: the file each <svg> came from and whether it is mirrored. */
function drawings(): { file: string; mirrored: boolean }[] {
  type Drawn = { type: unknown; props: { [key: string]: unknown } };
  // Matching on the element type svg plus a string data-file skips the wrapping components, so one
  // icon gives one entry.
  const found: Drawn[] = screen.UNSAFE_root.findAll(
    (node: Drawn) => node.type === 'svg' && typeof node.props['data-file'] === 'string',
  );
  // A missing style becomes null first, since JSON.stringify(undefined) returns undefined and
  // includes would throw on it.
  return found.map((node) => ({
    file: String(node.props['data-file']),
    mirrored: JSON.stringify(node.props.style ?? null).includes('"scaleX":-1'),
  }));
}

function renderIn(locale: string, node: React.ReactNode) {
  return render(
    <PresentationRoot locale={locale} theme={theme}>
      {node}
    </PresentationRoot>,
  );
}

describe('icons the toolkits ask for come from the app set', () => {
  // The spy still lets warnings through; clearing it after each test keeps one case's warnings
  // from failing the next.
  const warn = jest.spyOn(console, 'warn');
  afterEach(() => warn.mockClear());
  afterAll(() => warn.mockRestore());

  test.each([
    ['en', false],
    ['ar', true],
  ])('the title bar back button in %s draws arrow_back, mirrored: %p', (locale, mirrored) => {
    renderIn(locale, <Appbar.BackAction accessibilityLabel="Back" onPress={() => {}} />);
    expect(drawings()).toEqual([{ file: 'arrow_back.svg', mirrored }]);
    // Not the toolkit's placeholder square with its warning about missing icon fonts.
    expect(screen.queryByText('\u25A1')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['en', false],
    ['ar', true],
  ])(
    "the navigator header's back button in %s draws arrow_back, mirrored: %p",
    (locale, mirrored) => {
      // HeaderBackButton takes its colours from the navigation theme, so that provider is added
      // here.
      renderIn(
        locale,
        <ThemeProvider value={DefaultTheme}>
          <HeaderBackButton onPress={() => {}} backImage={navigatorBackImage} />
        </ThemeProvider>,
      );
      expect(drawings()).toEqual([{ file: 'arrow_back.svg', mirrored }]);
    },
  );

  // Arabic is used on purpose: a cross has no direction, so it must stay unmirrored even right to
  // left.
  test("a chip's close mark, drawn by name through the icon setting, is the set's close icon", () => {
    renderIn('ar', <Chip onClose={() => {}}>x</Chip>);
    expect(drawings()).toEqual([{ file: 'close.svg', mirrored: false }]);
  });
});
