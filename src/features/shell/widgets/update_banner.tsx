import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc';
import { AppIcon, registerIcons } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { Launcher } from '../../../core/utils/launcher';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIconButton } from '../../../core/widgets/app_icon_button';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { shellTexts } from '../shell_texts';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg';
import systemUpdateAltIcon from '@material-symbols/svg-400/outlined/system_update_alt.svg';

registerIcons({ close: closeIcon, system_update_alt: systemUpdateAltIcon });

const amber = '#FCF3E4';
const brown = '#60412A';

/**
 * Offers a newer published version. Follows the session state, so it
 * appears or goes as soon as a new configuration arrives; once dismissed it
 * stays hidden for as long as the shell lives. While it shows, it takes the
 * room of the status bar, so `children` (what sits below it) start under it.
 */
export function UpdateBanner({ children }: { children?: ReactNode }) {
  const t = useTexts(shellTexts);
  const authBloc = useScoped(AuthBloc);
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState(false);
  const offer = useBlocSelector(authBloc, (state) => ({
    available: state.updateAvailable,
    storeUrl: state.config?.appVersion?.android?.storeUrl || undefined,
  }));
  const shown = !dismissed && offer.available;
  const below = useMemo(() => (shown ? { ...insets, top: 0 } : insets), [shown, insets]);
  const storeUrl = offer.storeUrl;
  // The same tree whether or not the strip shows, so the content below is never rebuilt.
  return (
    <>
      {shown && (
        <View style={[styles.strip, { paddingTop: insets.top }]} role="status">
          <AppIcon name="system_update_alt" size={22} color={brown} />
          <Text style={styles.text}>{t.updateAvailable}</Text>
          {storeUrl && (
            <AppButton
              variant="text"
              textColor={brown}
              onPress={() => void Launcher.open(storeUrl)}
            >
              {t.update}
            </AppButton>
          )}
          <AppIconButton
            icon="close"
            color={brown}
            iconSize={20}
            label={t.dismiss}
            onPress={() => setDismissed(true)}
            testID="update-banner-dismiss"
          />
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: amber,
    paddingStart: 16,
    gap: 10,
  },
  text: { flex: 1, color: brown },
});
