import { memo, useEffect, useState, type CSSProperties } from 'react';
import { useWindowDimensions } from 'react-native';
import { useOptionalL10n } from '../l10n/l10n';
import { PATTERN_TILE_SIZE, PATTERN_TILE_SVG } from './pattern_tile';
import { tileImage, tilePixelWidth, type TileImage } from './tile_cache';

export interface BelqoraPatternProps {
  opacity: number;
  /** The width of one tile in logical pixels. */
  tileSize: number;
}

/** Draws the tile's vector image once into a bitmap of `pixelWidth` device pixels. */
async function rasterise(pixelWidth: number): Promise<TileImage> {
  const height = Math.round((pixelWidth * PATTERN_TILE_SIZE) / PATTERN_TILE_SIZE);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PATTERN_TILE_SVG)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = pixelWidth;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, pixelWidth, height);
  return { uri: canvas.toDataURL('image/png'), width: pixelWidth, height };
}

/**
 * The white ornamental pattern tiled over the whole area. The tile is
 * rasterised once per pixel width for the whole app and then only repeated
 * by the browser; in right-to-left layouts the tiling is mirrored.
 */
export const BelqoraPattern = memo(function BelqoraPattern({
  opacity,
  tileSize,
}: BelqoraPatternProps) {
  const rtl = useOptionalL10n()?.direction === 'rtl';
  const { scale } = useWindowDimensions();
  const pixelWidth = tilePixelWidth(tileSize, scale);
  const [tile, setTile] = useState<TileImage | null>(null);

  useEffect(() => {
    let current = true;
    tileImage(pixelWidth, rasterise)
      .then((image) => current && setTile(image))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [pixelWidth]);

  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    opacity,
    // The browser keeps the repeated bitmap in its own layer, apart from the content above.
    willChange: 'transform',
    transform: rtl ? 'scaleX(-1)' : undefined,
    backgroundImage: tile ? `url(${tile.uri})` : undefined,
    backgroundRepeat: 'repeat',
    backgroundSize: tile ? `${tileSize}px ${(tileSize * tile.height) / tile.width}px` : undefined,
  };
  return <div aria-hidden style={style} data-testid="belqora-pattern" />;
});
