import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { iconPaths } from './icon_paths';

type Fresh = typeof import('./app_icon') & typeof import('@testing-library/react-native/pure');

/**
 * The icon module with an empty registry (the test setup registers every icon), with the
 * renderer of the same module registry.
 */
function freshIcons(): Fresh {
  let fresh: Fresh | undefined;
  jest.isolateModules(() => {
    fresh = {
      ...jest.requireActual<typeof import('@testing-library/react-native/pure')>(
        '@testing-library/react-native/pure',
      ),
      ...jest.requireActual<typeof import('./app_icon')>('./app_icon'),
    };
  });
  if (!fresh) throw new Error('app_icon did not load');
  return fresh;
}

const glyph = (testID: string): ComponentType<SvgProps> =>
  function Glyph(props: SvgProps) {
    const Svg = 'svg' as unknown as ComponentType<SvgProps & { testID?: string }>;
    return <Svg {...props} testID={testID} />;
  };

describe('icons arrive with the code that draws them', () => {
  test('a registered icon is drawn at once, a toolkit name included', () => {
    const { AppIcon, registerIcons, render } = freshIcons();
    registerIcons({ visibility: glyph('eye-glyph') });
    const screen = render(
      <>
        <AppIcon name="visibility" />
        <AppIcon name="eye" />
      </>,
    );
    expect(screen.toJSON()).toMatchObject([
      { type: 'svg', props: { testID: 'eye-glyph' } },
      { type: 'svg', props: { testID: 'eye-glyph' } },
    ]);
  });

  test('an icon nobody registered keeps its place, then is drawn from the path table', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { AppIcon, resolveIcon, render, act } = freshIcons();
    const screen = render(<AppIcon name="beach_access" size={30} testID="icon" />);
    expect(resolveIcon('beach_access')).toBeUndefined();
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { width: 30, height: 30 } },
    });

    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(resolveIcon('beach_access')).toBeDefined();
    expect(JSON.stringify(screen.toJSON())).toContain(iconPaths.beach_access);
    expect(screen.toJSON()).toMatchObject({ props: { width: 30, testID: 'icon' } });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a name the set does not hold stays an empty place and is asked for once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { AppIcon, render, act } = freshIcons();
    const screen = render(
      <>
        <AppIcon name="no_such_icon" testID="first" />
        <AppIcon name="no_such_icon" testID="second" />
      </>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.toJSON()).toMatchObject([
      { type: 'View', props: { style: { width: 24, height: 24 } } },
      { type: 'View', props: { style: { width: 24, height: 24 } } },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

test('the path table is the icon package’s drawing of every name', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const folder = join(__dirname, '../../../node_modules/@material-symbols/svg-400/outlined');
  for (const [name, d] of Object.entries(iconPaths)) {
    expect([name, readFileSync(join(folder, `${name}.svg`), 'utf8')]).toEqual([
      name,
      expect.stringContaining(`<path d="${d}"/>`),
    ]);
  }
});
