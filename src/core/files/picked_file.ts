/** A file the user picked, read whole. */
export interface PickedFile {
  readonly ok: true;
  /** The name as the device shows it, with its extension. */
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/**
 * Why a picked file was not read:
 * - `wrongType`: its extension is not one of those asked for;
 * - `tooLarge`: it is larger than the limit (known from the size the picker
 *   reports, before any byte is read);
 * - `unreadable`: the device could not give its content (a cloud file that is
 *   offline, a permission withdrawn).
 */
export type FileRefusalReason = 'wrongType' | 'tooLarge' | 'unreadable';

export interface FileRefusal {
  readonly ok: false;
  readonly reason: FileRefusalReason;
  readonly name: string;
  /** In bytes; 0 when the device did not say. */
  readonly size: number;
}

export type PickFileResult = PickedFile | FileRefusal;

export interface PickFileOptions {
  /** Accepted extensions in lower case, without the dot ("pdf", "jpg"). */
  extensions: readonly string[];
  /** The largest accepted size in bytes; a file of exactly this size is accepted. */
  maxBytes: number;
}

/**
 * The extension of a file name: what follows its last ".", in lower case, or
 * the whole name when it has no "." ("Report.PDF" → "pdf", "pdf" → "pdf").
 */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The media types a system picker filters by; any type when one extension has none known. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => MIME_TYPES[e.toLowerCase()]);
  if (types.length === 0 || types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types)];
}

/** What a platform's picker hands over: the file's name, its size if known, and a way to read it. */
export interface PlatformFile {
  name: string;
  size: number | null | undefined;
  read(): Promise<Uint8Array>;
}

/**
 * Checks a picked file and reads it only when it passes: the type by its
 * name, the size by what the picker reported, so a file far over the limit is
 * never loaded into memory. The bytes read are checked again, in case the
 * reported size was wrong.
 */
export async function acceptPickedFile(
  file: PlatformFile,
  { extensions, maxBytes }: PickFileOptions,
): Promise<PickFileResult> {
  const { name } = file;
  const reported = file.size ?? 0;
  const allowed = extensions.map((e) => e.toLowerCase());
  if (!allowed.includes(fileExtension(name))) {
    return { ok: false, reason: 'wrongType', name, size: reported };
  }
  if (reported > maxBytes) return { ok: false, reason: 'tooLarge', name, size: reported };
  let bytes: Uint8Array;
  try {
    bytes = await file.read();
  } catch {
    return { ok: false, reason: 'unreadable', name, size: reported };
  }
  if (bytes.length > maxBytes) return { ok: false, reason: 'tooLarge', name, size: bytes.length };
  return { ok: true, name, size: bytes.length, bytes };
}
