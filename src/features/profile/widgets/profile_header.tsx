/*
 * Draws the hero card at the top of the profile from the record and an optional photo. The name,
 * place and status texts are worked out first; job title, place and status then get a line only
 * when they have text, so a sparse record leaves no blank rows. The component keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { EmployeeAvatar, HeroCard } from '../../../core/widgets/common_widgets';
import { initialsOf } from '../../../data/models/auth';
import type { Profile } from '../../../data/models/employee';

/** The profile's hero card: photo or initials, name, job title, where he works and his status. */
export function ProfileHeader({
  profile,
  photo,
  separator,
}: {
  profile: Profile;
  photo: Uint8Array | undefined;
  separator: string;
}) {
  const brand = useBrand();
  // A missing name becomes an empty string, which the avatar's initials, its spoken label and the
  // heading all receive.
  const name = profile.name ?? '';
  // Missing and empty parts are removed before joining, so a department without a branch stands
  // alone with no separator. With neither, the result is empty and the line is left out.
  const place = [profile.department, profile.branch].filter((part) => !!part).join(separator);
  // The label is preferred, and the raw status stands in when the label is null or undefined. The
  // pill's icon depends on isActive instead, not on this text.
  const status = profile.statusLabel ?? profile.status;
  return (
    <HeroCard>
      <View style={styles.row}>
        <EmployeeAvatar
          initials={initialsOf(name)}
          photo={photo}
          radius={38}
          onDark
          accessibilityLabel={name}
        />
        <View style={styles.texts}>
          <Text
            variant="titleLarge"
            style={[typeface('bold'), styles.white]}
            accessibilityRole="header"
          >
            {name}
          </Text>
          {profile.jobTitle ? (
            <Text variant="bodyLarge" style={[typeface('bold'), { color: brand.accent }]}>
              {profile.jobTitle}
            </Text>
          ) : null}
          {place ? (
            <Text variant="bodyMedium" style={styles.pale}>
              {place}
            </Text>
          ) : null}
          {status ? (
            <View style={styles.pill}>
              <AppIcon name={profile.isActive ? 'verified' : 'info'} size={16} color="#FFFFFF" />
              <Text variant="labelMedium" style={[typeface('bold'), styles.white]}>
                {status}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  white: { color: '#FFFFFF' },
  pale: { color: 'rgba(255,255,255,0.86)' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
});
