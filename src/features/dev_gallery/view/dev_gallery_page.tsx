/*
 * Builds a stand-alone page that shows the shared views, dialogs, brand pieces, layout grid and
 * date formats, with switches for language, theme and digits. `DevGalleryPage` owns the switches,
 * turns them into a locale and a theme, and hands these to the providers; the sections below read
 * them back through hooks, so one tap restyles the whole page. On opening it reads the stored
 * language and theme, and draws nothing until that read has ended and the fonts are ready. The
 * sections use fixed sample data and a fixed clock, which keeps their content the same from one
 * run to the next.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { ApiException } from '../../../core/network/api_exception';
import { ResponsiveGrid, ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useWindowSize } from '../../../core/responsive/breakpoints';
import { LocalStorage } from '../../../core/storage';
import { AppTheme } from '../../../core/theme/app_theme';
import { useAppFonts } from '../../../core/theme/fonts';
import { SettingsRepository, ThemeMode } from '../../../data/repositories/settings_repository';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AppButton } from '../../../core/widgets/app_button';
import { AppTextField } from '../../../core/widgets/app_text_field';
import {
  BelqoraLoader,
  BelqoraLogo,
  BelqoraMark,
  BelqoraStackedLogo,
  BrandBackdrop,
} from '../../../core/widgets/brand_widgets';
import {
  EmployeeAvatar,
  EmptyView,
  ErrorView,
  FeatureOffNotice,
  ForwardChevron,
  HeroCard,
  IconTile,
  InfoRow,
  LoadingView,
  Panel,
  SectionHeader,
} from '../../../core/widgets/common_widgets';
import { CrashView } from '../../../core/widgets/crash_view';
import { DialogHost, useDialogs } from '../../../core/widgets/dialog_host';
import { askText, showNoticeDialog } from '../../../core/widgets/dialogs';
import { CalendarSection } from './calendar_section';
import { galleryTexts } from './dev_gallery_texts';
import { registerIcons } from '../../../core/icons/app_icon';
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg';
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg';
import darkModeIcon from '@material-symbols/svg-400/outlined/dark_mode.svg';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg';
import eventIcon from '@material-symbols/svg-400/outlined/event.svg';
import inboxIcon from '@material-symbols/svg-400/outlined/inbox.svg';
import lightModeIcon from '@material-symbols/svg-400/outlined/light_mode.svg';
import numbersIcon from '@material-symbols/svg-400/outlined/numbers.svg';
import personIcon from '@material-symbols/svg-400/outlined/person.svg';
import thumbDownIcon from '@material-symbols/svg-400/outlined/thumb_down.svg';
import translateIcon from '@material-symbols/svg-400/outlined/translate.svg';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg';

// Runs when the module is imported, before any component here can render. The keys are the names
// given to the `icon` props below, so they must match letter for letter: `icon="check_circle"`
// finds its drawing through the `check_circle` key.
registerIcons({
  apartment: apartmentIcon,
  badge: badgeIcon,
  cancel: cancelIcon,
  check_circle: checkCircleIcon,
  dark_mode: darkModeIcon,
  edit: editIcon,
  event: eventIcon,
  inbox: inboxIcon,
  light_mode: lightModeIcon,
  numbers: numbersIcon,
  person: personIcon,
  thumb_down: thumbDownIcon,
  translate: translateIcon,
  warning: warningIcon,
});

/** The gallery is part of development builds, and of test builds that ask for it. */
export const devGalleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/**
 * Colours as ARGB numbers: the leading ff is full opacity, the other six digits are the usual hex
 * colour. The page passes them to `AppTheme.build` in the order gold, navy, teal, which differs
 * from the order here.
 */
const NAVY = 0xff1d344e;
const TEAL = 0xff206a6c;
const GOLD = 0xffeec377;
// A fixed moment, so the relative times read the same in every screenshot.
const NOW = new Date(2026, 2, 15, 12, 0);
/**
 * The providers take a clock function, not a date. Months count from 0, so `NOW` is noon on 15
 * March 2026 in the device's time zone. Each call returns the same Date object, so a caller that
 * changed it would change it for the whole page.
 */
const now = () => NOW;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: 8 }}>
      <SectionHeader title={title} />
      <View style={{ gap: 12 }}>{children}</View>
    </View>
  );
}

/**
 * Keeps no state; each button only reports the tap and the page changes the value. The props are
 * also the props of `Gallery`, which passes them on whole.
 */
function Controls(props: {
  dark: boolean;
  digits: boolean;
  onLanguage: () => void;
  onTheme: () => void;
  onDigits: () => void;
}) {
  const t = useTexts(galleryTexts);
  const { isArabic } = useL10n();
  // The theme button's icon shows where the tap leads, so the sun stands there while the page is
  // dark. The digits button appears only in Arabic, because the page ignores that switch for
  // English; its value is kept meanwhile and applies again once Arabic returns.
  return (
    <View style={styles.controls}>
      <AppButton
        variant="outlined"
        icon="translate"
        onPress={props.onLanguage}
        accessibilityLabel={t.languageLabel}
        testID="gallery-language"
      >
        {t.language}
      </AppButton>
      <AppButton
        variant="outlined"
        icon={props.dark ? 'light_mode' : 'dark_mode'}
        onPress={props.onTheme}
        accessibilityLabel={t.theme(props.dark)}
        testID="gallery-theme"
      >
        {t.theme(props.dark)}
      </AppButton>
      {isArabic ? (
        <AppButton
          variant="text"
          icon="numbers"
          onPress={props.onDigits}
          accessibilityLabel={t.digits(props.digits)}
        >
          {t.digits(props.digits)}
        </AppButton>
      ) : null}
    </View>
  );
}

function BrandSection() {
  const t = useTexts(galleryTexts);
  // The logo, mark and loader appear twice, first in their normal colours on a panel and then in
  // the `white` and `onDark` forms on the brand backdrop, so a change to one form can be compared
  // with the other.
  return (
    <Section title={t.brand}>
      <Panel>
        <View style={styles.row}>
          <BelqoraLogo height={52} />
          <BelqoraMark height={34} />
          <BelqoraLoader size={72} />
        </View>
      </Panel>
      <View style={styles.backdrop}>
        <BrandBackdrop>
          <View style={styles.backdropContent}>
            <BelqoraStackedLogo width={230} />
            <View style={styles.row}>
              <BelqoraLogo height={40} white />
              <BelqoraMark height={44} white />
              <BelqoraLoader size={64} onDark />
            </View>
          </View>
        </BrandBackdrop>
      </View>
      <HeroCard>
        <View style={styles.heroRow}>
          <EmployeeAvatar initials="سع" radius={28} onDark />
          <View style={{ flex: 1 }}>
            <Text variant="titleLarge" style={styles.onBrand}>
              {t.heroTitle}
            </Text>
            <Text variant="bodyMedium" style={styles.onBrandMuted}>
              {t.heroText}
            </Text>
          </View>
        </View>
      </HeroCard>
    </Section>
  );
}

function ViewsSection() {
  const t = useTexts(galleryTexts);
  const { colors } = useAppTheme();
  // The samples are chosen for their differences: an info row with a trailing chevron, one with an
  // empty value, tiles with and without a colour of their own, and an error carrying a request id
  // beside a plain network error. The action and retry handlers do nothing, so pressing them
  // leaves the views as they are.
  return (
    <Section title={t.views}>
      <SectionHeader
        title={t.views}
        overline={t.overline}
        actionLabel={t.seeAll}
        onAction={() => undefined}
      />
      <Panel padding={0}>
        <InfoRow icon="badge" label={t.employeeNo} value="E-10422" />
        <Divider />
        <InfoRow
          icon="apartment"
          label={t.department}
          value={t.departmentValue}
          trailing={<ForwardChevron size={20} />}
        />
        <Divider />
        <InfoRow icon="person" label={t.manager} value="" />
      </Panel>
      <View style={styles.row}>
        <IconTile icon="event" size={48} />
        <IconTile icon="check_circle" size={48} color="#2E7D32" />
        <IconTile icon="warning" size={48} color={colors.error} />
        <EmployeeAvatar initials="MK" radius={24} />
        <ForwardChevron size={24} />
      </View>
      <FeatureOffNotice />
      <GalleryField />
      {/* Fixed heights: a screen's loading and error views stand centred in the area they get. */}
      <Panel>
        <View style={{ height: 240 }} testID="gallery-loading-area">
          <LoadingView />
        </View>
      </Panel>
      <Panel>
        <ErrorView
          error={new ApiException(503, 'SERVER_UNAVAILABLE', undefined, undefined, 'req-8f41c2')}
          onRetry={() => undefined}
        />
      </Panel>
      <Panel>
        <View style={{ height: 360 }} testID="gallery-error-area">
          <ErrorView error={ApiException.network} onRetry={() => undefined} />
        </View>
      </Panel>
      <Panel>
        <EmptyView icon="inbox" title={t.emptyTitle} />
      </Panel>
      <Panel style={{ height: 180 }}>
        <CrashView />
      </Panel>
    </Section>
  );
}

/**
 * Holds the typed text itself, so each keystroke redraws this field and not the whole section of
 * views around it.
 */
function GalleryField() {
  const t = useTexts(galleryTexts);
  const [value, setValue] = useState('');
  return (
    <AppTextField
      label={t.reason}
      accessibilityLabel={t.reason}
      value={value}
      onChangeText={setValue}
      left={<TextInput.Icon icon="edit" />}
    />
  );
}

/**
 * Shows a notice, a confirmation and a text question, and prints what the dialog's promise
 * resolved to. It must be rendered below a `DialogHost`, whose dialogs `useDialogs` gives access
 * to.
 */
function DialogsSection() {
  const t = useTexts(galleryTexts);
  const dialogs = useDialogs();
  // One slot serves the three buttons, so a later answer replaces the earlier one. It starts
  // empty, which keeps the answer line hidden until a dialog has closed.
  const [answer, setAnswer] = useState('');
  // The notice and the confirmation are printed through `String`, so a result of false reads
  // "false" and does not hide the line. The text question prints its text, or a dash when the
  // result is null or undefined; an empty text needs no case of its own, as the field is required
  // with at least 3 characters.
  return (
    <Section title={t.dialogs}>
      <View style={styles.row}>
        <AppButton
          onPress={() =>
            showNoticeDialog(dialogs, t.noticeMessage, t.noticeTitle, {
              error: new ApiException(500, 'UNKNOWN', undefined, undefined, 'req-31aa'),
            }).then((a) => setAnswer(String(a)))
          }
          accessibilityLabel={t.notice}
        >
          {t.notice}
        </AppButton>
        <AppButton
          variant="outlined"
          onPress={() =>
            showNoticeDialog(dialogs, t.confirmMessage, t.confirmTitle, {
              icon: 'cancel',
              confirm: t.withdraw,
            }).then((a) => setAnswer(String(a)))
          }
          accessibilityLabel={t.confirm}
        >
          {t.confirm}
        </AppButton>
        <AppButton
          variant="outlined"
          onPress={() =>
            askText(dialogs, t.askTitle, t.askMessage, t.reject, {
              fieldLabel: t.reason,
              required: true,
              minLength: 3,
              destructive: true,
              icon: 'thumb_down',
            }).then((a) => setAnswer(a ?? '—'))
          }
          accessibilityLabel={t.ask}
        >
          {t.ask}
        </AppButton>
      </View>
      {answer ? <Text testID="gallery-answer">{t.answer(answer)}</Text> : null}
    </Section>
  );
}

function LayoutSection() {
  const t = useTexts(galleryTexts);
  const size = useWindowSize();
  const { brand } = useAppTheme();
  // The title names the current window size, so a resize shows which breakpoint is in force. Five
  // cells leave the last row short at both 2 columns (2, 2, 1) and 3 columns (3, 2), which shows
  // how the grid treats a partly filled row. Three cells of 300 units with two gaps of 12 need 924
  // units.
  return (
    <Section title={`${t.layout} · ${size}`}>
      <ResponsiveGrid minItemWidth={300} maxColumns={3} spacing={12}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Panel key={n} style={{ backgroundColor: brand.tint }}>
            <Text variant="titleSmall">{t.cell(n)}</Text>
          </Panel>
        ))}
      </ResponsiveGrid>
    </Section>
  );
}

function FormatsSection() {
  const t = useTexts(galleryTexts);
  const f = useL10n();
  // One minute in milliseconds.
  const minute = 60_000;
  // The two ranges cover different cases: 3–5 March 2026 stays within one month, while 30 December
  // 2025 to 2 January 2026 crosses both a month and a year. The relative time lies 5 × 60 × 60,000
  // = 18,000,000 ms, or five hours, before `NOW`, at 07:00 the same day. The last line comes from
  // the generated texts and tests a count inside a sentence.
  const lines = [
    f.formatDate(new Date(2026, 2, 3)),
    f.formatRange(new Date(2026, 2, 3), new Date(2026, 2, 5)),
    f.formatRange(new Date(2025, 11, 30), new Date(2026, 0, 2)),
    f.formatFullDate(NOW),
    f.formatDateTime(NOW),
    f.formatDays(11),
    f.formatNumber(1234.56),
    f.formatPercent(99.5),
    f.formatRelative(new Date(NOW.getTime() - 5 * 60 * minute)),
    f.l10n.otpAttemptsLeft(2),
  ];
  // The index is good enough as a key because the lines keep their number and order; only their
  // wording changes with the locale.
  return (
    <Section title={t.formats}>
      <Panel>
        {lines.map((line, i) => (
          <Text key={i} variant="bodyMedium">
            {line}
          </Text>
        ))}
      </Panel>
    </Section>
  );
}

/**
 * Separate from the page because its hooks read the theme and texts of the nearest providers, and
 * the page itself renders those providers. Taking the props type from `Controls` keeps the two in
 * step when a switch is added. `NOW` goes to the calendar too, so its grid opens on March 2026
 * whatever the real date is.
 */
function Gallery(props: Parameters<typeof Controls>[0]) {
  const t = useTexts(galleryTexts);
  const { colors } = useAppTheme();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingVertical: 16 }}
      testID="dev-gallery"
    >
      <ResponsiveContent>
        <Text variant="headlineSmall" accessibilityRole="header">
          {t.title}
        </Text>
        <Controls {...props} />
        <BrandSection />
        <ViewsSection />
        <DialogsSection />
        <CalendarSection today={NOW} />
        <LayoutSection />
        <FormatsSection />
      </ResponsiveContent>
    </ScrollView>
  );
}

/**
 * Every shared view, dialog and brand piece in one page, with switches for the
 * language, the theme and the digits: the place to review the look. It brings
 * its own providers, so it renders on its own.
 */
export function DevGalleryPage() {
  // The gallery stands outside the app's frame, which loads the fonts for every other page.
  useAppFonts();
  // These starting values are what the page shows if the stored settings cannot be read: Arabic,
  // light, and the digits switch off. The digits are not taken from storage at all.
  const [arabic, setArabic] = useState(true);
  const [dark, setDark] = useState(false);
  const [digits, setDigits] = useState(false);
  // Turns true once the read has ended, whether it succeeded or failed.
  const [preferencesRead, setPreferencesRead] = useState(false);
  const fontsReady = useAppFonts();
  // The other inputs are constants, so only the theme switch builds a new theme; changing the
  // language or digits keeps the same object.
  const theme = useMemo(() => AppTheme.build(GOLD, dark ? 'dark' : 'light', NAVY, TEAL), [dark]);
  // The digits switch picks between 'ar-EG' and 'ar'. In English it has no effect: with `arabic`
  // false and `digits` true the result is still 'en'.
  const locale = arabic ? (digits ? 'ar-EG' : 'ar') : 'en';

  // It opens in the language and theme the app was last set to.
  useEffect(() => {
    // Cleared on unmount, so that a read finishing afterwards sets no state on a page that is
    // gone.
    let live = true;
    const storage = new LocalStorage();
    // The order matters: the settings are read only after `init` has resolved. A failure is
    // swallowed by the `catch`, which lets `finally` still mark the read as done; without that the
    // page would stay blank for good when storage fails.
    storage
      .init()
      .then(() => {
        const settings = new SettingsRepository(storage);
        if (!live) return;
        // Anything other than 'en' opens in Arabic, a missing setting included.
        setArabic(settings.locale !== 'en');
        // Only an explicit dark setting opens dark; any other mode opens light, and the device's
        // own appearance is not asked.
        setDark(settings.themeMode === ThemeMode.dark);
      })
      .catch(() => undefined)
      .finally(() => live && setPreferencesRead(true));
    return () => {
      live = false;
    };
  }, []);

  // Nothing until the fonts and the preferences are in: the gallery is for judging the look.
  if (!fontsReady || !preferencesRead) return null;
  // The nesting order carries meaning. `DialogHost` sits inside `PresentationRoot` so that dialogs
  // get the same language, theme and clock as the page, and `Gallery` sits inside `DialogHost` so
  // that its sections can open dialogs.
  return (
    <SafeAreaProvider>
      <PresentationRoot locale={locale} theme={theme} now={now}>
        <DialogHost>
          <Gallery
            dark={dark}
            digits={digits}
            onLanguage={() => setArabic((a) => !a)}
            onTheme={() => setDark((d) => !d)}
            onDigits={() => setDigits((d) => !d)}
          />
        </DialogHost>
      </PresentationRoot>
    </SafeAreaProvider>
  );
}

/**
 * The backdrop needs `overflow: 'hidden'` for its rounded corners to clip what is drawn inside.
 * The `onBrand` colours are fixed and not taken from the theme, so the hero card's text stays
 * white in light and dark alike.
 */
const styles = StyleSheet.create({
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  backdrop: { height: 360, borderRadius: 20, overflow: 'hidden' },
  backdropContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  onBrand: { color: '#FFFFFF' },
  onBrandMuted: { color: 'rgba(255,255,255,0.8)' },
});
