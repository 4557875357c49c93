/*
 * Draws one section as a heading over a panel with a row for each field. It holds no state: it
 * gives each field its place in the profile and hands the shared reveals and the message callback
 * down to FieldTile.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { IconTile, Panel } from '../../../core/widgets/common_widgets';
import type { ProfileSection } from '../../../data/models/employee';
import { FieldTile } from './field_tile';
import { sectionIcon } from './profile_fields';
import type { Reveals } from './reveals';

export interface SectionCardProps {
  section: ProfileSection;
  /** The section's place among those shown. */
  place: number;
  reveals: Reveals;
  showMessage: (text: string) => void;
}

/** One section of the record: its icon, title and subtitle over a panel of its fields. */
export function SectionCard({ section, place, reveals, showMessage }: SectionCardProps) {
  const theme = useAppTheme();
  // The place joins the section's index and the field's index, so the third field of the second
  // section is "1:2". Fields with equal or missing keys therefore never share a reveal. The
  // divider is drawn above each row but the first, so none trails the last one.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <IconTile icon={sectionIcon(section)} size={40} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={typeface('bold')} accessibilityRole="header">
            {section.title ?? section.key ?? ''}
          </Text>
          {section.subtitle ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {section.subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      <Panel padding={0}>
        <View style={styles.fields}>
          {section.fields.map((field, i) => (
            <View key={`${field.key ?? ''}-${i}`}>
              {i > 0 ? <Divider /> : null}
              <FieldTile
                field={field}
                place={`${place}:${i}`}
                reveals={reveals}
                showMessage={showMessage}
              />
            </View>
          ))}
        </View>
      </Panel>
    </View>
  );
}

/**
 * The panel is given no padding of its own, so the side inset of the rows and their dividers comes
 * from the fields style.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  fields: { paddingHorizontal: 14 },
});
