/*
 * Shows an amber alert box with a pause icon and one text, either the caller's or the shared
 * default in the current language.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, registerIcons } from '../icons/app_icon';
import { useTexts } from '../l10n/l10n';
import { AMBER, fade } from './colors';
import { commonTexts } from './common_texts';
import pauseCircleIcon from '@material-symbols/svg-400/outlined/pause_circle.svg';

registerIcons({ pause_circle: pauseCircleIcon });

/** The notice shown in place of a feature the server has switched off, and for other warnings. */
export function FeatureOffNotice({ text }: { text?: string }) {
  // The default applies only when the text is undefined or null; an empty string is shown as it
  // is, leaving the icon alone in the box.
  const t = useTexts(commonTexts);
  return (
    <View
      style={[styles.notice, { backgroundColor: fade(AMBER, 0.1), borderColor: fade(AMBER, 0.3) }]}
      accessibilityRole="alert"
    >
      <AppIcon name="pause_circle" size={22} color={AMBER} />
      <Text variant="bodyMedium" style={styles.text}>
        {text ?? t.featureOff}
      </Text>
    </View>
  );
}

/**
 * The text's flex takes the width left beside the icon, so long notices wrap inside the box.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
