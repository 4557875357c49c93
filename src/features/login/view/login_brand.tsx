import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  BelqoraLogo,
  BelqoraStackedLogo,
  BrandBackdrop,
} from '../../../core/widgets/brand_widgets';

/** The brand half of the wide layout. */
export function BrandPanel() {
  return (
    <View testID="login-brand-panel" style={styles.fill}>
      <BrandBackdrop>
        <View style={styles.centre}>
          <BelqoraStackedLogo width={300} />
        </View>
      </BrandBackdrop>
    </View>
  );
}

/**
 * The colour logo above the title of the narrow layout; on the dark theme its
 * navy lettering would vanish into the background, so the white logo stands in.
 */
export function CompactLogo() {
  const { dark } = useTheme();
  return (
    <View testID="login-compact-logo" style={styles.logo}>
      <BelqoraLogo height={52} white={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'flex-start', paddingBottom: 8 },
});
