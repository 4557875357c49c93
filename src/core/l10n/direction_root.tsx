import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { applyDirection, directionProps, noteDirection } from './direction';
import { useL10n } from './l10n';

/**
 * The root view of the app's layout direction, from the active locale: on the
 * web it flips live; natively a change of direction reloads the JS app once.
 */
export function DirectionRoot({ children }: { children?: ReactNode }) {
  const { direction, localeTag } = useL10n();
  // Paper asks the direction while the children render, so it must be known before they do.
  noteDirection(direction);
  useLayoutEffect(() => {
    applyDirection(direction, localeTag);
  }, [direction, localeTag]);
  return (
    <View style={[styles.root, { direction }]} {...directionProps(direction)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
