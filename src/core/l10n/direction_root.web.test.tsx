import { act, type ReactNode } from 'react';
import { I18nManager, Text } from 'react-native';
import { DirectionRoot } from './direction_root';
import { L10nProvider, useL10n } from './l10n';

function Probe() {
  const { direction } = useL10n();
  // What Paper reads while rendering its texts and mirrored controls.
  const { isRTL } = I18nManager.getConstants();
  return <Text testID="probe">{`${direction} ${isRTL}`}</Text>;
}

function Tree({ locale }: { locale: string }) {
  return (
    <L10nProvider locale={locale}>
      <DirectionRoot>
        <Probe />
      </DirectionRoot>
    </L10nProvider>
  );
}

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here; this test needs only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// React's act environment, for rendering through react-dom in this test.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

describe('DirectionRoot on the web', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  test('the document, the root view and the toolkit follow the locale live, in the same tree', () => {
    act(() => root.render(<Tree locale="ar" />));
    const probe = container.querySelector('[data-testid="probe"]');
    expect(probe?.textContent).toBe('rtl true');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(container.querySelector('[dir="rtl"]')).not.toBeNull();

    act(() => root.render(<Tree locale="en" />));
    // The same element: the switch re-rendered the tree instead of rebuilding it.
    expect(container.querySelector('[data-testid="probe"]')).toBe(probe);
    expect(probe?.textContent).toBe('ltr false');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');

    act(() => root.render(<Tree locale="ar-EG" />));
    expect(probe?.textContent).toBe('rtl true');
    expect(document.documentElement.lang).toBe('ar-EG');
  });

  test("Paper's left-aligned text is re-aligned to the start of its direction", () => {
    act(() => root.render(<Tree locale="ar" />));
    const rule = document.querySelector('style[data-app="rtl-text-align"]');
    expect(rule?.textContent).toMatch(/^\.(r-[\w-]+)\.\1\{text-align:start\}$/);
  });
});
