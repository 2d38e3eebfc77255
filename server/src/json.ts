/**
 * JSON writing with number tokens kept exactly as given: the app shows some values as the reply
 * writes them (105.0 stays 105.0), which JSON.stringify cannot express.
 */
export class RawNumber {
  constructor(readonly token: string) {
    if (!RawNumber.isToken(token)) throw new Error(`not a JSON number: ${token}`);
  }

  /** A plain decimal number in JSON's own grammar, no exponent: 17, -0.5, 105.0 (not 017, 1e3, 17,5). */
  static isToken(text: string): boolean {
    return /^-?(0|[1-9]\d*)(\.\d+)?$/.test(text);
  }
}

/** A stored text as a number token when it reads as a plain decimal, else as a JSON string. */
export function numberOrText(value: string | null): RawNumber | string | null {
  return value !== null && RawNumber.isToken(value) ? new RawNumber(value) : value;
}

/** A finite number rounded to `digits` places and always written with a fraction (1234 goes out as 1234.0). */
export function decimal(value: number, digits: number): RawNumber {
  if (!Number.isFinite(value)) throw new Error('not a finite number');
  // At most 6 places keeps String() away from exponent notation.
  const rounded = Number(value.toFixed(Math.min(digits, 6)));
  return new RawNumber(Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded));
}

export function toJson(value: unknown): string {
  if (value instanceof RawNumber) return value.token;
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
