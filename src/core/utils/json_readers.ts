// The lenient JSON reading rules of every record the HR API sends, written once.
//
// - An absent key and a JSON null give the caller's default.
// - A value of the wrong JSON type fails the whole answer with a FormatError.
// - Numbers are any JSON number; integers are truncated toward zero (3.7 reads as 3).
// - An enumeration never fails: an unknown text (or a non-text) gives its fallback member.
// - A date alone (2025-03-14) is local midnight; a time with "Z" or an offset is an instant.
//
// FormatError is deliberately not an ApiException: a malformed answer is a fault of the
// answer, not of the call, and the screens' error views must not mistake one for the other.

export type JsonObject = { readonly [key: string]: unknown };

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function present(json: JsonObject, key: string): unknown {
  // Own keys only: "constructor" or "toString" must not read the prototype.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object; anything else is a malformed answer. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value))
    throw new FormatError(`${what}: expected object, got ${describe(value)}`);
  return value;
}

/** The value itself as an array; anything else is a malformed answer. */
export function asList(value: unknown, what = 'answer'): readonly unknown[] {
  if (!Array.isArray(value))
    throw new FormatError(`${what}: expected array, got ${describe(value)}`);
  return value;
}

/** Every element of an answer array read as a record, in server order. */
export function readList<T>(value: unknown, reader: (json: JsonObject) => T, what = 'answer'): T[] {
  return asList(value, what).map((element, i) => reader(asObject(element, `${what}[${i}]`)));
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'string', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = optionalString(json, key);
  if (value === undefined) throw new FormatError(`"${key}": required string is missing`);
  return value;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'number', value);
  return value;
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = optionalNumber(json, key);
  if (value === undefined) throw new FormatError(`"${key}": required number is missing`);
  return value;
}

export function numberOr(json: JsonObject, key: string, fallback: number): number {
  return optionalNumber(json, key) ?? fallback;
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0 so equal counts compare equal.
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

export function requireInt(json: JsonObject, key: string): number {
  return Math.trunc(requireNumber(json, key)) + 0;
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return optionalInt(json, key) ?? fallback;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
  return value;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return optionalBool(json, key) ?? fallback;
}

export function optionalDate(json: JsonObject, key: string): Date | undefined {
  const value = optionalString(json, key);
  if (value === undefined) return undefined;
  const date = parseIsoDate(value);
  if (date === undefined) throw new FormatError(`"${key}": not an ISO-8601 date: ${value}`);
  return date;
}

export function requireDate(json: JsonObject, key: string): Date {
  const value = optionalDate(json, key);
  if (value === undefined) throw new FormatError(`"${key}": required date is missing`);
  return value;
}

/**
 * The member whose JSON text is exactly the value (case-sensitive); the fallback for an
 * absent key, a null, an unknown text or a value that is not a text at all.
 */
export function enumFrom<T>(
  json: JsonObject,
  key: string,
  byText: { readonly [text: string]: T },
  fallback: T,
): T {
  return enumFromText(present(json, key), byText, fallback);
}

export function enumFromText<T>(
  value: unknown,
  byText: { readonly [text: string]: T },
  fallback: T,
): T {
  if (typeof value !== 'string') return fallback;
  return Object.prototype.hasOwnProperty.call(byText, value) ? byText[value] : fallback;
}

/** A nested record; absent or null gives none, anything but an object fails. */
export function optionalObject<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined || value === null) return undefined;
  return reader(asObject(value, `"${key}"`));
}

/** A list of records; absent or null gives an empty list, every element must be an object. */
export function listOf<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const value = present(json, key);
  if (value === undefined || value === null) return [];
  return readList(value, reader, `"${key}"`);
}

/** A list of texts; absent or null gives an empty list, every element must be a text. */
export function stringListOf(json: JsonObject, key: string): string[] {
  const value = present(json, key);
  if (value === undefined || value === null) return [];
  return asList(value, `"${key}"`).map((element, i) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'string', element);
    return element;
  });
}

/** An object of records keyed by text; absent or null gives an empty map. */
export function mapOf<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): ReadonlyMap<string, T> {
  const value = present(json, key);
  const map = new Map<string, T>();
  if (value === undefined || value === null) return map;
  const object = asObject(value, `"${key}"`);
  for (const [name, entry] of Object.entries(object)) {
    map.set(name, reader(asObject(entry, `"${key}.${name}"`)));
  }
  return map;
}

// YYYY-MM-DD, optionally followed by "T" (or a blank) and hh:mm[:ss[.fraction]] with an
// optional "Z" or ±hh[:mm] offset. Years have exactly four digits: the expanded forms
// (+275761-01-01, six-digit years) reach past the range a Date can hold, and the HR API
// never sends them.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * An ISO-8601 date or date-time, or none when the text is not one. A date alone and a
 * time without an offset are local; "Z" or an offset makes the value an absolute instant.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    // setFullYear keeps years below 100 as they are (the constructor would add 1900).
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  return new Date(instant.getTime() - offsetMinutes * 60_000);
}
