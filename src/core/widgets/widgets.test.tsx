/*
 * Renders the shared widgets and dialogs under a real theme and language and checks what a user
 * sees, presses or hears announced, next to plain checks of the helpers beneath them, such as
 * initials, photo addresses, loader geometry and the tile cache. `renderIn` supplies language,
 * theme and dialog host. Dialog cases take their handle from `withDialogs`, open the dialog inside
 * `act`, act on the screen and, where the answer matters, await the promise kept from opening.
 * Expected texts are spelled out in English and Arabic, so changed wording fails here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useEffect } from 'react';
import { Modal } from 'react-native';
import { ApiException } from '../network/api_exception';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { arcPath, loaderFrame } from './belqora_loader';
import { BelqoraLogo, BelqoraStackedLogo, BrandBackdrop } from './brand_widgets';
import { BelqoraLoader } from './belqora_loader';
import { EmployeeAvatar, ErrorView, HeroCard, InfoRow, separatedInitials } from './common_widgets';
import { CrashView } from './crash_view';
import { DialogHost, useDialogs, type DialogContext } from './dialog_host';
import { askText, showNoticeDialog } from './dialogs';
import { PATTERN_TILE_SVG } from './pattern_tile';
import { tileImage } from './tile_cache';
import { encodeBase64 } from '../utils/base64';
import { photoUri } from './photo_uri';
import { commonTexts } from './common_texts';

/**
 * Built once and shared by the cases; no expectation here reads a colour from it.
 */
const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

/**
 * The host sits inside the presentation root, so host and node are both below the chosen language
 * and theme. The returned `rerender` replaces the whole tree, which is why a case that switches
 * language passes a new root itself.
 */
function renderIn(locale: string, node: React.ReactNode) {
  return render(
    <PresentationRoot locale={locale} theme={theme}>
      <DialogHost>{node}</DialogHost>
    </PresentationRoot>,
  );
}

/** The scrim behind an open dialog: drawn, not announced. */
function scrimOf(testID: string) {
  // By default the query skips elements hidden from accessibility, so without the option the
  // lookup would throw although the scrim is drawn.
  return screen.getByTestId(`${testID}-scrim`, { includeHiddenElements: true });
}

/** Renders a host and hands back its dialog handle. */
function withDialogs(locale = 'en'): DialogContext {
  let handle: DialogContext | undefined;
  // A hook can only run while a component renders, so this empty component exists to call
  // `useDialogs` and pass its result out.
  function Grab() {
    const dialogs = useDialogs();
    // `render` flushes effects before it returns, so the handle is set by the time it is checked
    // below.
    useEffect(() => {
      handle = dialogs;
    }, [dialogs]);
    return null;
  }
  renderIn(locale, <Grab />);
  // Fails here with a clear message instead of later inside a dialog call, and narrows the type
  // for the return. The caller keeps the handle read at this moment; a later one would not reach
  // it.
  if (!handle) throw new Error('no dialog host');
  return handle;
}

describe('InfoRow', () => {
  test.each([[''], [null], [undefined]])('an empty value (%p) shows a dash', (value) => {
    renderIn('en', <InfoRow icon="badge" label="Employee number" value={value} />);
    // The em dash. `getByText` itself throws when the text is absent, so the lookup is the real
    // check.
    expect(screen.getByText('\u2014')).toBeTruthy();
  });
});

describe('EmployeeAvatar', () => {
  // The drawn form has a zero-width non-joiner between two letters and none after a single one.
  // The last row starts with a letter of two UTF-16 units, which must stay whole: the separator
  // goes after the pair, not inside it.
  test.each([
    ['سع', 'س\u200Cع'],
    ['AB', 'A\u200CB'],
    ['س', 'س'],
    ['?', '?'],
    ['\u{1D4D0}B', '\u{1D4D0}\u200CB'],
  ])('initials %p are drawn as %p', (initials, drawn) => {
    expect(separatedInitials(initials)).toBe(drawn);
  });

  test('without a photo it shows the initials at 0.6 times the radius', () => {
    renderIn('ar', <EmployeeAvatar initials="سع" radius={30} />);
    const initials = screen.getByTestId('avatar-initials');
    // Two letters, kept apart so they do not join into a word.
    expect(initials.props.children).toBe('س\u200Cع');
    // 30 × 0.6 = 18.
    expect(initials).toHaveStyle({ fontSize: 18 });
  });

  test('photo bytes become an image address of the right type', () => {
    // The type follows from the leading bytes: 89 50 4E 47 opens a PNG, FF D8 FF a JPEG. Four
    // bytes leave one over after a group of three, hence the "==" padding; three bytes need none.
    expect(photoUri(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(
      'data:image/png;base64,iVBORw==',
    );
    expect(photoUri(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('data:image/jpeg;base64,/9j/');
    // No bytes give no address at all, so a caller can tell that there is no picture to show.
    expect(photoUri(new Uint8Array([]))).toBeUndefined();
    // Seven bytes are two groups of three and one left over, so the result has twelve characters
    // and ends in "==".
    expect(encodeBase64(new TextEncoder().encode('Belqora'))).toBe('QmVscW9yYQ==');
  });
});

describe('ErrorView', () => {
  test('shows the message in the active language, a reference only with a request id, and retries', () => {
    const retry = jest.fn();
    // This error carries no request id, so the reference must be missing below, while its message
    // comes from the English texts.
    const { rerender } = renderIn('en', <ErrorView error={ApiException.network} onRetry={retry} />);
    expect(
      screen.getByText("Can't reach the server. Check your internet connection."),
    ).toBeTruthy();
    expect(screen.queryByTestId('error-reference')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);

    // The same tree position now gets a server error with a request id, in Arabic. Its message "x"
    // is shown as it came; only the label of the retry button is translated.
    rerender(
      <PresentationRoot locale="ar" theme={theme}>
        <ErrorView
          error={new ApiException(409, 'INVALID_STATE', 'x', undefined, 'req-7')}
          onRetry={retry}
        />
      </PresentationRoot>,
    );
    expect(screen.getByText('x')).toBeTruthy();
    expect(screen.getByTestId('error-reference')).toBeTruthy();
    expect(screen.getByLabelText('إعادة المحاولة')).toBeTruthy();
  });
});

describe('CrashView', () => {
  test('without language texts or direction it reads right to left in Arabic', () => {
    // Rendered bare on purpose: no presentation root, so neither texts nor direction can come from
    // above.
    render(<CrashView />);
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeTruthy();
    expect(screen.getByText('تعذّر عرض هذا الجزء من التطبيق. ارجع وحاول مرة أخرى.')).toBeTruthy();
    expect(screen.getByTestId('crash-view')).toHaveStyle({ direction: 'rtl' });
  });

  test('inside the app it uses the language texts and the surrounding direction', () => {
    renderIn('en', <CrashView />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('crash-view')).not.toHaveStyle({ direction: 'rtl' });
  });
});

describe('showNoticeDialog', () => {
  // Each row gives the `confirm` option, the button to press and the expected answer. Without
  // `confirm` the single OK yields false; true needs the confirm button.
  test.each([
    ['OK of an informing notice', undefined, 'OK', false],
    ['Cancel', 'Withdraw', 'Cancel', false],
    ['the confirm button', 'Withdraw', 'Withdraw', true],
  ])('pressing %s', async (_label, confirm, press, expected) => {
    const dialogs = withDialogs();
    // Starts as the opposite of the expected answer, so the case cannot pass on this placeholder
    // if the dialog never supplies its own promise.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    // The promise is stored, not awaited, inside `act`: it settles only after a button is pressed,
    // so waiting for it here would hang.
    await act(async () => {
      answer = showNoticeDialog(dialogs, 'Withdraw this request?', 'Withdraw', { confirm });
    });
    // Looked up by role because "Withdraw" is also the dialog's title; a search by text alone
    // would meet both.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: press })));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  /** A tap on the scrim `afterMs` after the dialog opened. */
  const tapOutside = (afterMs: number) => {
    // A bare spy still calls the real clock, so the argument reads the true time and adds
    // `afterMs`. From then on the clock stands at that sum.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + afterMs);
    // Grant and release go straight to the scrim's responder handlers, both at the shifted time,
    // which makes them one complete tap.
    fireEvent(scrimOf('notice-dialog'), 'responderGrant');
    fireEvent(scrimOf('notice-dialog'), 'responderRelease');
    // Without this, later cases would run with a frozen clock.
    now.mockRestore();
  };

  // The back key is played through `onRequestClose`, the callback by which React Native's Modal
  // reports it on Android.
  test.each([
    ['a tap outside it', () => tapOutside(1000)],
    ['the back key', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('dismissed by %s it yields false, also with a confirm button', async (_how, dismiss) => {
    const dialogs = withDialogs();
    // Starts as true so that the false below has to come from the dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = showNoticeDialog(dialogs, 'Sure?', 'Title', { confirm: 'Yes' });
    });
    await act(async () => dismiss());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  test('the second click of the double click that opened it does not close it', async () => {
    const dialogs = withDialogs();
    await act(async () => {
      // The answer is dropped on purpose: this dialog is meant to stay open, so the promise would
      // not settle.
      void showNoticeDialog(dialogs, 'Sure?', 'Title', { confirm: 'Yes' });
    });
    // 150 ms after opening is too early to count as a tap outside, while the 1000 ms of the case
    // above closes the dialog. The exact limit between the two is not fixed here.
    await act(async () => tapOutside(150));
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
  });

  test('is a modal named by its title', async () => {
    const dialogs = withDialogs();
    await act(async () => {
      void showNoticeDialog(dialogs, 'Sure?', 'Withdraw the request', { confirm: 'Yes' });
    });
    const modal = screen.UNSAFE_getByType(Modal);
    const title = screen.getByText('Withdraw the request');
    expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
    // Needed beside the comparison above, which would also hold if both ids were undefined.
    expect(title.props.nativeID).toBeTruthy();
  });
});

describe('askText', () => {
  test('a required answer shorter than the minimum keeps the dialog open with the error', async () => {
    const dialogs = withDialogs();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = askText(dialogs, 'Reject', 'Give a reason.', 'Reject', {
        fieldLabel: 'Reason',
        required: true,
        minLength: 3,
      });
    });
    // Six characters as typed but only two once trimmed, so the minimum of three is measured on
    // the trimmed text.
    fireEvent.changeText(screen.getByTestId('ask-text-field'), '  ab  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reject' })));
    expect(screen.getByTestId('ask-text-dialog')).toBeTruthy();
    expect(screen.getByText('At least 3 characters')).toBeTruthy();

    // The refused press left the promise pending, so the same dialog can still answer, and it
    // yields the text without the outer spaces.
    fireEvent.changeText(screen.getByTestId('ask-text-field'), '  late notice ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reject' })));
    await expect(answer).resolves.toBe('late notice');
  });

  // No `fieldLabel` is passed, and that alone removes the field; neither option may bring it back
  // or block the confirmation.
  test.each([
    ['destructive', { destructive: true }],
    // Nothing can be typed, so there is no length to fall short of.
    ['required with a minimum length', { required: true, minLength: 3 }],
  ])('without a field it is a plain confirmation yielding the empty text (%s)', async (_l, o) => {
    const dialogs = withDialogs('ar');
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = askText(dialogs, 'سحب الطلب', 'هل تريد السحب؟', 'سحب', o);
    });
    expect(screen.queryByTestId('ask-text-field')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'سحب' })));
    // The empty text means confirmed without input. A caller must not treat it like undefined,
    // which means cancelled.
    await expect(answer).resolves.toBe('');
  });

  test('cancel yields nothing', async () => {
    const dialogs = withDialogs();
    // Starts as a text so that the undefined below can only come from the cancelled dialog.
    let answer: Promise<string | undefined> = Promise.resolve('x');
    await act(async () => {
      answer = askText(dialogs, 'Note', 'Add a note.', 'Send', { fieldLabel: 'Note' });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await expect(answer).resolves.toBeUndefined();
  });

  // Arabic words the count differently for one, two, a few and eleven upwards, so each form has a
  // row; English only separates one from more.
  test.each([
    [1, 'حرف واحد على الأقل', 'At least 1 character'],
    [2, 'حرفان على الأقل', 'At least 2 characters'],
    [5, '5 أحرف على الأقل', 'At least 5 characters'],
    [11, '11 حرفًا على الأقل', 'At least 11 characters'],
  ])('minimum length %s', (n, ar, en) => {
    expect(commonTexts.ar.minLength(n)).toBe(ar);
    expect(commonTexts.en.minLength(n)).toBe(en);
  });
});

describe('brand pieces', () => {
  // The loader animates on every frame; frames only run when the test advances them.
  beforeEach(() => jest.useFakeTimers());
  // Hands the real clock back, so later asynchronous cases do not wait on timers that nobody
  // advances.
  afterEach(() => jest.useRealTimers());

  test('logos carry the organisation name in the active language; the loader its label', () => {
    const { rerender } = renderIn(
      'en',
      <HeroCard>
        <BelqoraLogo height={46} white />
        <BelqoraLoader size={72} />
      </HeroCard>,
    );
    expect(screen.getByLabelText('Belqora General Authority')).toBeTruthy();
    expect(screen.getByTestId('belqora-loader').props.accessibilityLabel).toBe('Refresh');
    // The pattern is decoration hidden from accessibility, so the query has to ask for hidden
    // elements.
    expect(screen.getByTestId('belqora-pattern', { includeHiddenElements: true })).toBeTruthy();
    // Replaces the hero card as well, so the pattern found next belongs to the backdrop.
    rerender(
      <PresentationRoot locale="ar" theme={theme}>
        <BrandBackdrop>
          <BelqoraStackedLogo width={230} />
        </BrandBackdrop>
      </PresentationRoot>,
    );
    expect(screen.getByLabelText('هيئة بلقورة العامة')).toBeTruthy();
    // Mirrored in Arabic.
    expect(screen.getByTestId('belqora-pattern', { includeHiddenElements: true })).toHaveStyle({
      transform: [{ scaleX: -1 }],
    });
  });
});

describe('BelqoraLoader', () => {
  // Columns are cycle position, mark scale, mark opacity, arc start and arc sweep in radians.
  // Scale, opacity and sweep peak at 0.5 and are back at their first values by 1. The arc start
  // instead moves on by one and a half turns: -1.5708, then about 3.1415, then about 7.8537.
  test.each([
    [0, 0.9, 0.75, -1.5708, 0.6],
    [0.5, 1, 1, 0.5 * 6.283 * 1.5 - 1.5708, 1.4],
    [1, 0.9, 0.75, 6.283 * 1.5 - 1.5708, 0.6],
  ])('at %s the mark and arc follow the cycle', (v, scale, opacity, start, sweep) => {
    const frame = loaderFrame(v);
    expect(frame.markScale).toBeCloseTo(scale, 5);
    expect(frame.markOpacity).toBeCloseTo(opacity, 5);
    expect(frame.arcStart).toBeCloseTo(start, 5);
    expect(frame.arcSweep).toBeCloseTo(sweep, 5);
  });

  test('the arc starts at the top for v = 0', () => {
    // With centre 36, radius 33 and angle -π/2 the start is x = 36 and y = 36 - 33 = 3. The flags
    // "0 1" ask for the short way round, clockwise; the end point is left open.
    expect(arcPath(36, 33, -Math.PI / 2, 0.6)).toMatch(/^M 36 3 A 33 33 0 0 1 /);
  });
});

describe('pattern tiles', () => {
  test('two patterns of one pixel width rasterise the tile once', async () => {
    const rasterise = jest.fn(async (w: number) => ({ uri: `tile-${w}`, width: w, height: w }));
    // Both calls are made before either picture is ready, so the cache has to share the pending
    // work. Keeping only finished tiles would rasterise twice.
    const [a, b] = await Promise.all([tileImage(396, rasterise), tileImage(396, rasterise)]);
    expect(a).toBe(b);
    expect(rasterise).toHaveBeenCalledTimes(1);
    // Another pixel width is a different tile and needs its own run.
    await tileImage(450, rasterise);
    expect(rasterise).toHaveBeenCalledTimes(2);
  });

  test('the embedded tile is the asset file', () => {
    const asset = readFileSync(
      join(__dirname, '../../../assets/images/pattern-interlace-outline-white.svg'),
      'utf8',
    );
    // Compared character by character, line ends included, so the embedded text and the asset have
    // to be changed together.
    expect(PATTERN_TILE_SVG).toBe(asset);
  });
});
