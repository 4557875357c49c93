import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBrand } from '../theme/theme_provider';
import { BelqoraPattern } from './belqora_pattern';
import { GradientFill } from './gradient_fill';

/** The brand surface of the gate, splash and lock screens: gradient, pattern, then the content. */
export function BrandBackdrop({ children }: { children?: ReactNode }) {
  const brand = useBrand();
  return (
    <View style={styles.fill}>
      <GradientFill gradient={brand.backdrop} />
      <BelqoraPattern opacity={0.06} tileSize={150} />
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
