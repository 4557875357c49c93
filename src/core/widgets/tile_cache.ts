/** A rasterised pattern tile: an image address and its pixel size. */
export interface TileImage {
  uri: string;
  width: number;
  height: number;
}

export type Rasteriser = (pixelWidth: number) => Promise<TileImage>;

// Shared by every pattern of the app, keyed by pixel width, kept for the whole run:
// the first request for a width rasterises, later ones (from any pattern) reuse it.
const _tiles = new Map<number, Promise<TileImage>>();

/** The tile image of `pixelWidth`, rasterised at most once per width for the whole app. */
export function tileImage(pixelWidth: number, rasterise: Rasteriser): Promise<TileImage> {
  let tile = _tiles.get(pixelWidth);
  if (!tile) {
    tile = rasterise(pixelWidth);
    _tiles.set(pixelWidth, tile);
  }
  return tile;
}

/** The pixel width of a tile `tileSize` logical pixels wide on a screen of this density. */
export function tilePixelWidth(tileSize: number, pixelRatio: number): number {
  return Math.max(1, Math.round(tileSize * pixelRatio));
}
