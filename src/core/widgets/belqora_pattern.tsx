import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useOptionalL10n } from '../l10n/l10n';
import { PATTERN_TILE_SHAPES, PATTERN_TILE_SIZE } from './pattern_tile';

export interface BelqoraPatternProps {
  opacity: number;
  /** The width of one tile in logical pixels. */
  tileSize: number;
}

function patternXml(tileSize: number): string {
  const scale = tileSize / PATTERN_TILE_SIZE;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">' +
    `<defs><pattern id="t" patternUnits="userSpaceOnUse" width="${tileSize}" height="${tileSize}">` +
    `<g transform="scale(${scale})">${PATTERN_TILE_SHAPES}</g></pattern></defs>` +
    '<rect width="100%" height="100%" fill="url(#t)"/></svg>'
  );
}

/**
 * The white ornamental pattern tiled over the whole area, mirrored in
 * right-to-left layouts. The native renderer turns the pattern into one
 * bitmap shader, so the drawing is not repeated per tile.
 */
export const BelqoraPattern = memo(function BelqoraPattern({
  opacity,
  tileSize,
}: BelqoraPatternProps) {
  const rtl = useOptionalL10n()?.direction === 'rtl';
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      renderToHardwareTextureAndroid
      style={[StyleSheet.absoluteFill, { opacity }, rtl && styles.mirrored]}
      testID="belqora-pattern"
    >
      <SvgXml xml={patternXml(tileSize)} width="100%" height="100%" />
    </View>
  );
});

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
