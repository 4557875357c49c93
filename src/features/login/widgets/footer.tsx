/*
 * Shows one centred line of small text: the footer function in the login texts receives
 * AppConfig.version and returns the wording, while the theme supplies the colour.
 */
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppConfig } from '../../../core/config/app_config';
import { useTexts } from '../../../core/l10n/l10n';
import { loginTexts } from '../view/login_texts';

/** The version line under the form. */
export function Footer() {
  const t = useTexts(loginTexts);
  const theme = useTheme();
  return (
    <Text variant="bodySmall" style={[styles.footer, { color: theme.colors.onSurfaceVariant }]}>
      {t.footer(AppConfig.version)}
    </Text>
  );
}

const styles = StyleSheet.create({ footer: { textAlign: 'center', marginTop: 24 } });
