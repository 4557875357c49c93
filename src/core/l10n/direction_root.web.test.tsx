/*
 * Renders DirectionRoot into a real DOM and checks that a locale change reaches the document
 * element, the root view and I18nManager without a reload. Tree supplies the locale, and Probe
 * prints both the context's direction and the toolkit's answer, so a mismatch between the two
 * shows in its text.
 */
import { I18nManager, Text } from 'react-native';
import { domRoot } from '../testing/dom_root';
import { DirectionRoot } from './direction_root';
import { L10nProvider, useL10n } from './l10n';

function Probe() {
  // Read during render, so it is right only if DirectionRoot calls noteDirection before its
  // children render; the layout effect would come too late.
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

describe('DirectionRoot on the web', () => {
  let dom: ReturnType<typeof domRoot>;
  let container: HTMLElement;
  beforeEach(() => {
    dom = domRoot();
    container = dom.container;
  });
  afterEach(() => dom.unmount());

  test('the document, the root view and the toolkit follow the locale live, in the same tree', () => {
    dom.render(<Tree locale="ar" />);
    // Kept across the later renders, so its changing text also proves that the element survived.
    const probe = container.querySelector('[data-testid="probe"]');
    expect(probe?.textContent).toBe('rtl true');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(container.querySelector('[dir="rtl"]')).not.toBeNull();

    dom.render(<Tree locale="en" />);
    // The same element: the switch re-rendered the tree instead of rebuilding it.
    expect(container.querySelector('[data-testid="probe"]')).toBe(probe);
    expect(probe?.textContent).toBe('ltr false');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');

    dom.render(<Tree locale="ar-EG" />);
    expect(probe?.textContent).toBe('rtl true');
    expect(document.documentElement.lang).toBe('ar-EG');
  });

  test("Paper's left-aligned text is re-aligned to the start of its direction", () => {
    dom.render(<Tree locale="ar" />);
    // The rule is added once per loaded module, at the first applyDirection, so it must outlive
    // the unmount of the test above.
    const rule = document.querySelector('style[data-app="rtl-text-align"]');
    // The back-reference requires the same class twice, as in .r-x.r-x, which raises the rule's
    // specificity above the single-class original.
    expect(rule?.textContent).toMatch(/^\.(r-[\w-]+)\.\1\{text-align:start\}$/);
  });
});
