const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of bytes, without relying on the engine having `btoa`. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** An image address for a photo given as bytes (PNG is recognised, JPEG assumed otherwise) or as an address. */
export function photoUri(photo: Uint8Array | string | null | undefined): string | undefined {
  if (!photo) return undefined;
  if (typeof photo === 'string') return photo;
  if (photo.length === 0) return undefined;
  const png = photo[0] === 0x89 && photo[1] === 0x50 && photo[2] === 0x4e && photo[3] === 0x47;
  return `data:image/${png ? 'png' : 'jpeg'};base64,${base64Of(photo)}`;
}
