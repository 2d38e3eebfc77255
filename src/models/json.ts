// Backend records stay plain JSON values; these helpers read them without casting blindly.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Decodes a reply body; fails with the parser's own error for a body that is not JSON. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} bukan objek JSON`);
  return value;
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} bukan daftar JSON`);
  return value;
}

/** A list member that may be null or absent (then empty); anything else but a list fails. */
export function listOrEmpty(value: unknown, what: string): unknown[] {
  return value === null || value === undefined ? [] : requireList(value, what);
}

/** A member read as text: the text itself, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A member read as an object: the object itself, or null when absent or null; fails otherwise. */
export function objectOrNull(value: unknown, what: string): JsonObject | null {
  return value === null || value === undefined ? null : requireObject(value, what);
}

/** A scalar member as display text: texts as they are, numbers in decimal, else null. */
export function displayText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
