import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../icons/app_icon';
import { useOptionalL10n } from '../l10n/l10n';
import { typeface } from '../theme/typography';
import { registerIcons } from '../icons/app_icon';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg';

registerIcons({ report: reportIcon });

// Used where no language has been provided yet: Arabic, the app's default, in a shorter form.
const FALLBACK_TITLE = 'حدث خطأ غير متوقع';
const FALLBACK_BODY = 'تعذّر عرض هذا الجزء من التطبيق. ارجع وحاول مرة أخرى.';

/**
 * Shown in place of a part of a screen that failed to render. It depends on
 * nothing that may itself have failed: no theme, and language texts only when
 * they are there.
 */
export function CrashView() {
  const l10n = useOptionalL10n();
  const title = l10n?.l10n.crashTitle ?? FALLBACK_TITLE;
  const body = l10n?.l10n.crashBody ?? FALLBACK_BODY;
  // With a locale the direction is the surrounding one; without, Arabic reads right to left.
  const direction = l10n ? undefined : 'rtl';
  return (
    <View
      style={[styles.root, direction && { direction }]}
      accessibilityRole="alert"
      testID="crash-view"
    >
      <AppIcon name="report" size={40} color="#B3261E" />
      <View style={{ height: 10 }} />
      <Text style={styles.title}>{title}</Text>
      <View style={{ height: 6 }} />
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'transparent',
  },
  title: { ...typeface('bold'), fontSize: 16, color: '#1D344E', textAlign: 'center' },
  body: { ...typeface('regular'), fontSize: 13, color: '#5F6B7A', textAlign: 'center' },
});
