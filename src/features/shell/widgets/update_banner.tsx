import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoped } from '../../../app/scope_context';
import { useBlocSelector } from '../../../core/bloc';
import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { Launcher } from '../../../core/utils/launcher';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { shellTexts } from '../shell_texts';

const amber = '#FCF3E4';
const brown = '#60412A';

/**
 * Offers a newer published version. Follows the session state, so it
 * appears or goes as soon as a new configuration arrives; once dismissed it
 * stays hidden for as long as the shell lives.
 */
export function UpdateBanner() {
  const t = useTexts(shellTexts);
  const authBloc = useScoped(AuthBloc);
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState(false);
  const offer = useBlocSelector(authBloc, (state) => ({
    available: state.updateAvailable,
    storeUrl: state.config?.appVersion?.android?.storeUrl || undefined,
  }));
  if (dismissed || !offer.available) return null;
  const storeUrl = offer.storeUrl;
  return (
    <View style={[styles.strip, { paddingTop: insets.top }]} role="status">
      <AppIcon name="system_update_alt" size={22} color={brown} />
      <Text style={styles.text}>{t.updateAvailable}</Text>
      {storeUrl && (
        <Button mode="text" textColor={brown} onPress={() => void Launcher.open(storeUrl)}>
          {t.update}
        </Button>
      )}
      <Tooltip title={t.dismiss}>
        <IconButton
          icon="close"
          iconColor={brown}
          size={20}
          accessibilityLabel={t.dismiss}
          onPress={() => setDismissed(true)}
        />
      </Tooltip>
    </View>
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
