/*
 * Announces attendance with an icon, a coming-soon line and one explanation. The explanation comes
 * from the server's `attendance` feature or, failing that, from the translated texts. The page
 * starts no request of its own and keeps no state, so what it shows follows from the hooks it
 * reads.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { ResponsiveBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { attendanceTexts } from '../../common/attendance_texts';
import { useFeature } from '../../shell/feature';
import { TitleBar } from '../../shell/view/title_bar';

/**
 * Attendance is announced, not yet connected: the screen says so, with the
 * server's own word when it has switched the feature off with a message.
 */
export function AttendancePage() {
  const t = useTexts(attendanceTexts);
  const theme = useAppTheme();
  const brand = useBrand();
  const attendance = useFeature('attendance');
  // Both conditions must hold. Switched off with 'Clocking in opens in March.' shows that
  // sentence; switched on with 'On', or switched off with an absent or empty message, shows the
  // translated text.
  const explanation =
    !attendance.enabled && attendance.message ? attendance.message : t.explanation;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} />
      <ResponsiveBody>
        <View style={styles.column}>
          <View style={[styles.circle, { backgroundColor: brand.tint }]}>
            <AppIcon name="fingerprint" size={44} color={theme.colors.primary} />
          </View>
          <Text variant="headlineSmall" style={[typeface('bold'), styles.heading]}>
            {t.comingSoon}
          </Text>
          <Text
            variant="bodyLarge"
            style={[styles.explanation, { color: theme.colors.onSurfaceVariant }]}
            testID="attendance-explanation"
          >
            {explanation}
          </Text>
        </View>
      </ResponsiveBody>
    </View>
  );
}

/**
 * The radius of 44 is half the side of 88, which makes the square a circle; the icon of 44 leaves
 * 22 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', paddingVertical: 48 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 20, textAlign: 'center' },
  explanation: { marginTop: 8, textAlign: 'center', maxWidth: 560 },
});
