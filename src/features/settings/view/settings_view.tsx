/*
 * Lays out the settings page and passes each choice on as an event. The settings and auth blocs
 * come from the app's scope, while the security bloc is handed in by the page that creates and
 * closes it. A control's value is read from the settings state, so a press travels through the
 * bloc and comes back as a new render. The content is built as two groups, placed in two columns
 * on wide windows and stacked on others. Changing the language also has the server configuration
 * fetched again.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import type { LanguageCode } from '../../../core/l10n/locale';
import { getActiveLanguage, onActiveLanguageChange } from '../../../core/network/active_language';
import { useBottomInset, useWindowSize, WindowSize } from '../../../core/responsive/breakpoints';
import { ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AppButton } from '../../../core/widgets/app_button';
import { ERROR_RED } from '../../../core/widgets/colors';
import { IconTile, Panel, SectionHeader } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { SegmentedChoice } from '../../../core/widgets/segmented_choice';
import { ThemeMode } from '../../../data/repositories/settings_repository';
import { AuthBloc, AuthConfigRefreshRequested } from '../../auth/bloc/auth_bloc';
import type { SecurityBloc } from '../../lock/bloc/security_bloc';
import { SecurityCard } from '../../lock/view/security_card';
import { confirmSignOut } from '../../shell/view/confirm_sign_out';
import { TitleBar } from '../../shell/view/title_bar';
import {
  SettingsArabicDigitsChanged,
  SettingsBloc,
  SettingsLocaleChanged,
  SettingsThemeModeChanged,
} from '../bloc/settings_bloc';
import { AboutCard } from '../widgets/about_card';
import { ColorsCard } from '../widgets/colors_card';
import { settingsTexts } from './settings_texts';

/**
 * The names are not taken from the translated texts, so users can find their own language even
 * when the page is in the other one. `as const` keeps the values as the exact codes that
 * `chooseLanguage` accepts.
 */
const languages = [
  { value: 'ar', label: 'العربية' },
  { value: 'en', label: 'English' },
] as const;

/**
 * Colours, language, digits and theme; biometric unlock; version, server, status, change log
 * and the test server's reset; sign-out. Every choice goes to the app-wide preferences, so the
 * whole app follows at once.
 */
export function SettingsView({ security }: { security: SecurityBloc }) {
  const t = useTexts(settingsTexts);
  const theme = useAppTheme();
  const bottom = useBottomInset();
  const size = useWindowSize();
  const dialogs = useDialogs();
  const settingsBloc = useScoped(SettingsBloc);
  const authBloc = useScoped(AuthBloc);
  // Subscribes the page to the settings bloc: an emitted state renders all the controls below
  // again, including changes made elsewhere in the app.
  const state = useBlocState(settingsBloc);

  const chooseLanguage = useCallback(
    (language: LanguageCode) => {
      // Server texts (feature messages and the like) come in the app's language: fetch them
      // again once the new language is the one requests are sent in.
      if (language !== getActiveLanguage()) {
        // Registered before the settings event is sent, so the change it waits for cannot come
        // first. When the chosen language is already active there is no change to wait for, and
        // the check above skips the listener.
        const stop = onActiveLanguageChange((now) => {
          // Changes to another language are passed over and the listener stays. Going from Arabic
          // to English, it acts when the active language becomes "en".
          if (now !== language) return;
          // Removed before the refresh is requested, so one choice leads to one refetch and later
          // language changes do not trigger this listener again.
          stop();
          authBloc.add(new AuthConfigRefreshRequested());
        });
      }
      // Sent even when the language is already active; the refetch is the only part that depends
      // on a change.
      settingsBloc.add(new SettingsLocaleChanged(language));
    },
    [authBloc, settingsBloc],
  );
  const signOut = useOnceAtATime(() => confirmSignOut(dialogs));

  // Built once as an element and then placed in either layout, so the two layouts cannot drift
  // apart. Leaving Arabic hides the digits panel but does not reset its flag: the state keeps it,
  // and the switch shows the same value when Arabic is chosen again.
  const groupA = (
    <View>
      <SectionHeader title={t.appColors} />
      <ColorsCard state={state} />
      <SectionHeader title={t.language} />
      <Panel>
        <SegmentedChoice
          value={state.isArabic ? 'ar' : 'en'}
          options={languages}
          onChange={chooseLanguage}
          label={t.language}
        />
      </Panel>
      {state.isArabic ? (
        <Panel style={styles.digits}>
          <View style={styles.switchRow}>
            <IconTile icon="123" size={44} />
            <View style={styles.switchTexts}>
              <Text variant="titleMedium" style={typeface('bold')}>
                {t.digitsTitle}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {t.digitsSubtitle}
              </Text>
            </View>
            <Switch
              value={state.arabicDigits}
              onValueChange={(on) => settingsBloc.add(new SettingsArabicDigitsChanged(on))}
              accessibilityLabel={t.digitsTitle}
              testID="digits-switch"
            />
          </View>
        </Panel>
      ) : null}
      <SectionHeader title={t.appearance} />
      <Panel>
        <SegmentedChoice
          value={state.themeMode}
          options={[
            { value: ThemeMode.system, label: t.system, icon: 'brightness_auto' },
            { value: ThemeMode.light, label: t.light, icon: 'light_mode' },
            { value: ThemeMode.dark, label: t.dark, icon: 'dark_mode' },
          ]}
          onChange={(mode) => settingsBloc.add(new SettingsThemeModeChanged(mode))}
          label={t.appearance}
        />
      </Panel>
    </View>
  );
  // `security` is only passed along. Its owner starts and closes it, so nothing in this group may
  // close it.
  const groupB = (
    <View>
      <SectionHeader title={t.security} />
      <SecurityCard bloc={security} />
      <SectionHeader title={t.about} />
      <AboutCard />
      <View style={styles.gap} />
      <AppButton
        variant="outlined"
        icon="logout"
        onPress={signOut}
        accessibilityLabel={t.signOut}
        textColor={ERROR_RED}
        style={styles.signOut}
      >
        {t.signOut}
      </AppButton>
    </View>
  );
  // Window size classes decide, not the device type, so resizing a window can switch the layout
  // while the page is open. At 700 wide the groups are stacked, at 900 they stand side by side.
  const wide = size === WindowSize.expanded || size === WindowSize.large;

  // The two layouts nest the groups at different depths, so React mounts their cards anew when the
  // window crosses the limit. Anything that must outlast this belongs in a bloc, not in a card's
  // local state. The bottom padding adds 32 to the inset, so the last button can scroll clear of
  // it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} settings={false} />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + 32 }}>
        <ResponsiveContent>
          {wide ? (
            <View style={styles.columns} testID="settings-two-columns">
              <View style={styles.column}>{groupA}</View>
              <View style={styles.column}>{groupB}</View>
            </View>
          ) : (
            <View>
              {groupA}
              {groupB}
            </View>
          )}
        </ResponsiveContent>
      </ScrollView>
    </View>
  );
}

/**
 * `flex-start` lets the shorter column keep its own height instead of stretching to the taller
 * one. `switchTexts` takes the width left between icon and switch, so a long subtitle wraps and
 * does not push the switch out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  column: { flex: 1 },
  digits: { marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  switchTexts: { flex: 1, gap: 2 },
  gap: { height: 20 },
  signOut: { alignSelf: 'stretch', borderColor: ERROR_RED, borderWidth: 1.5 },
});
