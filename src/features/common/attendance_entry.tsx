/*
 * Reads the last sign-in channel from the auth repository and, for one channel only, draws a
 * card-like button that pushes the attendance route. The component keeps no state of its own:
 * colours, corner and border come from the theme's card settings, and the words from the
 * attendance texts.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScoped } from '../../app/scope_context';
import { useOnceAtATime } from '../../core/actions/use_once_at_a_time';
import { useTexts } from '../../core/l10n/l10n';
import { useAppNavigation } from '../../core/router/app_navigation';
import { Routes } from '../../core/router/routes';
import { useAppTheme } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { ForwardChevron, IconTile } from '../../core/widgets/common_widgets';
import { LoginChannel } from '../../data/models/auth';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { attendanceTexts } from './attendance_texts';

/**
 * The way to the attendance screen, under the profile header. Only the
 * Authority's head-office staff (last signed in by password or account link)
 * see it; for everyone else it takes no space.
 */
export function AttendanceEntry() {
  const t = useTexts(attendanceTexts);
  const { colors, components } = useAppTheme();
  const navigation = useAppNavigation();
  // Read each time the profile is drawn: the channel changes with the next sign-in.
  const channel = useScoped(AuthRepository).lastChannel;
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // including those that draw nothing.
  const open = useOnceAtATime(() => navigation.push(Routes.attendance));
  // A missing channel hides the entry too, as only an exact match passes. The top margin belongs
  // to the wrapping view, so returning null leaves no gap behind.
  if (channel !== LoginChannel.diwan) return null;
  // The spoken label joins the title and the "coming soon" line, since the button is read as one
  // element. Pressing changes only the background; the border and the radius stay those of the
  // theme's card.
  return (
    <View style={styles.place}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${t.title}, ${t.comingSoon}`}
        testID="attendance-entry"
        style={({ pressed }) => [
          styles.row,
          {
            backgroundColor: pressed
              ? colors.surfaceContainerHigh
              : components.card.backgroundColor,
            borderRadius: components.card.borderRadius,
            borderColor: components.card.borderColor,
            borderWidth: components.card.borderWidth,
          },
        ]}
      >
        <IconTile icon="fingerprint" size={40} />
        <View style={styles.text}>
          <Text variant="titleSmall" style={typeface('extraBold')}>
            {t.title}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {t.comingSoon}
          </Text>
        </View>
        <ForwardChevron size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The icon's 40 plus 12 of padding above and below already makes 64, so `minHeight` matches the
 * natural height of the row, and larger text can still make it grow.
 */
const styles = StyleSheet.create({
  place: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
  },
  text: { flex: 1 },
});
