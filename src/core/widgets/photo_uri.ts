import { encodeBase64 } from '../utils/base64';

/** An image address for a photo given as bytes (PNG is recognised, JPEG assumed otherwise) or as an address. */
export function photoUri(photo: Uint8Array | string | null | undefined): string | undefined {
  if (!photo) return undefined;
  if (typeof photo === 'string') return photo;
  if (photo.length === 0) return undefined;
  const png = photo[0] === 0x89 && photo[1] === 0x50 && photo[2] === 0x4e && photo[3] === 0x47;
  return `data:image/${png ? 'png' : 'jpeg'};base64,${encodeBase64(photo)}`;
}
