/*
 * Draws one team member as a pressable card and settles which name he goes by. The card does no
 * navigation itself: a press hands the member back through the callback, and the same name rule is
 * exported so that the opening code passes on the name the card showed. Texts and colours come
 * from hooks, so they follow the current language and theme.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { EmployeeAvatar, ForwardChevron } from '../../../core/widgets/common_widgets';
import type { TeamMember } from '../../../data/models/manager';
import { teamTexts } from './team_texts';

/** The name a member is shown and opened under: his full name, else his employee code. */
export function displayNameOf(member: TeamMember): string {
  // Only null or undefined falls through to the code.
  return member.employeeName ?? member.name;
}

/** One member: initials, name, post and department, employee code; the whole card opens him. */
export const MemberCard = memo(function MemberCard({
  member,
  onOpen,
}: {
  member: TeamMember;
  /**
   * Should keep its identity between renders: the memo compares props shallowly, and a new
   * function would redraw the card.
   */
  onOpen: (member: TeamMember) => void;
}) {
  const t = useTexts(teamTexts);
  const { colors, components } = useAppTheme();
  const card = components.card;
  const name = displayNameOf(member);
  // Missing or empty parts are dropped before joining, so the separator stands only between two
  // real parts. With neither, `post` is an empty string and its line is left out.
  const post = [member.designation, member.department].filter(Boolean).join(t.separator);
  return (
    <Pressable
      onPress={() => onOpen(member)}
      accessibilityRole="button"
      accessibilityLabel={[name, post, member.name].filter(Boolean).join(', ')}
      testID="member-card"
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: pressed ? colors.surfaceContainerHigh : card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
        },
      ]}
    >
      <EmployeeAvatar initials={member.initials} radius={22} />
      <View style={styles.body}>
        <Text variant="titleSmall" numberOfLines={1} style={typeface('bold')}>
          {name}
        </Text>
        {post ? (
          <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
            {post}
          </Text>
        ) : null}
        <Text variant="labelSmall" style={[styles.code, { color: colors.onSurfaceVariant }]}>
          {member.name}
        </Text>
      </View>
      <ForwardChevron size={20} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 14,
    paddingEnd: 8,
    paddingVertical: 14,
    minHeight: 88,
  },
  body: { flex: 1, gap: 2 },
  code: { marginTop: 2 },
});
