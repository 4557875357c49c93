/*
 * Draws the settings panel with the app version, the current server and links to the status and
 * change log screens. Server and API version come from the AuthBloc state. When the server is the
 * sandbox, the panel gains a row that resets the test data: a press asks for confirmation, calls
 * SystemRepository and reports the outcome in the message bar. The resetting flag ties that call
 * to its row, which is disabled and shows a spinner while the call runs.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc';
import { AppConfig, HrEnvironment } from '../../../core/config';
import type { IconName } from '../../../core/icons/app_icon';
import { AppIcon } from '../../../core/icons/app_icon';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { ForwardChevron, InfoRow, Panel } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { showNoticeDialog } from '../../../core/widgets/dialogs';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { settingsTexts } from '../view/settings_texts';

/**
 * While busy, the row ignores presses and a spinner takes the place of trailing, so a caller need
 * not swap the two itself. Screen readers get the title as the name and the subtitle as the hint.
 */
function LinkRow({
  icon,
  title,
  subtitle,
  onPress,
  busy = false,
  trailing,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  busy?: boolean;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.link, pressed && { opacity: 0.7 }]}
    >
      <AppIcon name={icon} size={24} color={theme.components.listTile.iconColor} />
      <View style={styles.linkTexts}>
        <Text variant="bodyLarge" style={typeface('semiBold')}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator size={20} color={theme.components.progress.color} />
      ) : (
        (trailing ?? null)
      )}
    </Pressable>
  );
}

/** The app's version and server, the status and change log, the test server's reset. */
export function AboutCard() {
  const t = useTexts(settingsTexts);
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const showMessage = useMessageBar();
  const message = useErrorMessage();
  const system = useScoped(SystemRepository);
  const notifications = useScoped(NotificationsRepository);
  // The configuration may be absent from the state, so apiVersion can be undefined here; the
  // server is read without such a guard.
  const { server, apiVersion } = useBlocSelector(useScoped(AuthBloc), (state) => ({
    server: state.server,
    apiVersion: state.config?.apiVersion,
  }));
  const [resetting, setResetting] = useState(false);
  const test = server === HrEnvironment.sandbox;
  // An apiVersion of 3 gives the server's label, the separator, the prefix and then 3. With no
  // apiVersion the label stands alone, without a dangling separator.
  const serverText =
    (test ? t.testServer : t.liveServer) +
    (apiVersion ? `${t.separator}${t.apiPrefix}${apiVersion}` : '');

  // The order matters: confirm, mark as busy, reset, report, refresh the unread count. That
  // refresh is not awaited, so the row is released without waiting for it, and its own failure is
  // swallowed rather than reported as a failed reset.
  const reset = useOnceAtATime(async () => {
    const confirmed = await showNoticeDialog(dialogs, t.resetQuestion, t.resetTestData, {
      confirm: t.resetTestData,
      icon: 'settings_backup_restore',
    });
    if (!confirmed) return;
    // Set after the confirmation, so the row shows no spinner while the dialog is open or after it
    // was declined.
    setResetting(true);
    try {
      // Awaited so that a rejection lands in the catch below and the success message appears after
      // the reset has finished.
      await system.resetSandbox();
      showMessage(t.resetDone);
      // The sample data brought its own notifications: the bell follows at once.
      notifications.refreshUnread().catch(() => undefined);
    } catch (error) {
      showMessage(message(error));
    } finally {
      // Runs after success and failure alike. Without it a failed reset would leave the row
      // disabled, with no way to try again.
      setResetting(false);
    }
  });

  // One element serves both link rows. The reset row goes without it, as it opens no screen.
  const chevron = <ForwardChevron size={20} />;
  return (
    <Panel padding={0}>
      <InfoRow icon="mobile" label={t.appVersion} value={AppConfig.version} />
      <Divider />
      <InfoRow icon={test ? 'science' : 'cloud_done'} label={t.server} value={serverText} />
      <Divider />
      <LinkRow
        icon="monitor_heart"
        title={t.systemStatus}
        onPress={() => void navigation.push(Routes.status)}
        trailing={chevron}
      />
      <Divider />
      <LinkRow
        icon="history"
        title={t.changelog}
        onPress={() => void navigation.push(Routes.changelog)}
        trailing={chevron}
      />
      {test ? (
        <>
          <Divider />
          <LinkRow
            icon="settings_backup_restore"
            title={t.resetTestData}
            subtitle={t.resetSubtitle}
            onPress={reset}
            busy={resetting}
          />
        </>
      ) : null}
    </Panel>
  );
}

/**
 * The minimum height keeps rows without a subtitle as tall as 56 units, and flex on the texts
 * pushes the chevron or spinner to the far end.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  linkTexts: { flex: 1, gap: 2 },
});
