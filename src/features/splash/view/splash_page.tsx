import { StyleSheet, View } from 'react-native';

import {
  BelqoraLoader,
  BelqoraStackedLogo,
  BrandBackdrop,
} from '../../../core/widgets/brand_widgets';

/** Shown while the session is still being checked; the router moves on from here. */
export function SplashPage() {
  return (
    <BrandBackdrop>
      <View style={styles.center} role="main">
        <BelqoraStackedLogo width={230} />
        <View style={styles.gap} />
        <BelqoraLoader size={64} onDark />
      </View>
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 40 },
});
