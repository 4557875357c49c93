/*
 * Draws one release as a header with an overline, followed by a panel listing its changes. The
 * type of a change drives its chip twice: it is the key of the label in the change log texts and
 * the input of `changeColor`. The list that holds the cards tells each one whether it is the
 * first.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AMBER, ERROR_RED, INFO_BLUE, NEUTRAL_GREY } from '../../../core/widgets/colors';
import { Panel, SectionHeader } from '../../../core/widgets/common_widgets';
import { ChangeType, type ChangelogRelease } from '../../../data/models/system';
import { StatusChip } from '../../common/status_chip';
import { changelogTexts } from '../view/changelog_texts';

/** The chip colour of a change type; features and unknown changes take the brand's secondary. */
export function changeColor(type: ChangeType, secondary: string): string {
  // A type added to `ChangeType` falls into the default branch without a compile error here. It
  // also needs a text under the same key, since the card reads the label as `t[change.type]`.
  switch (type) {
    case ChangeType.security:
      return ERROR_RED;
    case ChangeType.fix:
      return INFO_BLUE;
    case ChangeType.breaking:
      return AMBER;
    case ChangeType.deprecation:
      return NEUTRAL_GREY;
    default:
      return secondary;
  }
}

/** One release: its version, date and API version (and "current" for the first), its changes. */
export function ReleaseCard({ release, first }: { release: ChangelogRelease; first: boolean }) {
  const t = useTexts(changelogTexts);
  const { formatDate } = useL10n();
  const theme = useAppTheme();
  const brand = useBrand();
  // Missing parts are dropped before joining, so no stray separator remains. A first release of
  // 2026-03-01 with API 1.6.2 reads "Mar 1, 2026 · 1.6.2 · current" in English; a later one with
  // no date and API 1.6.0 reads just "1.6.0".
  const overline = [
    release.date ? formatDate(release.date) : undefined,
    release.api,
    first ? t.current : undefined,
  ]
    .filter(Boolean)
    .join(t.separator);
  // A divider goes before every change except the first, so three changes get two dividers and
  // none touches the panel's edge. The panel has no padding of its own, which lets the dividers
  // run its full width; each change row brings its own 14.
  return (
    <View>
      <SectionHeader title={`${t.versionPrefix}${release.version}`} overline={overline} />
      <Panel padding={0}>
        {release.changes.map((change, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.change}>
              <StatusChip
                label={t[change.type]}
                color={changeColor(change.type, brand.secondary)}
              />
              <View style={styles.texts}>
                <Text variant="bodyLarge" style={typeface('bold')}>
                  {change.title}
                </Text>
                {change.details ? (
                  <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {change.details}
                  </Text>
                ) : null}
              </View>
            </View>
          </Fragment>
        ))}
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  change: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  // One width for every chip, so the titles of a release line up.
  chip: { width: 108 },
  texts: { flex: 1, gap: 2 },
});
