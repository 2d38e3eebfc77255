/**
 * JSON writing with number tokens kept exactly as given: the app shows some values as the reply
 * writes them (105.0 stays 105.0), which JSON.stringify cannot express.
 */
export class RawNumber {
  constructor(readonly token: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(token)) throw new Error(`not a JSON number: ${token}`);
  }
}

/** A plain decimal in JSON's own grammar, no exponent: 17, -0.5, 105.0 (not 017, 1e3, 17,5 or " 1"). */
export const isPlainDecimal = (text: string) => /^-?(0|[1-9]\d*)(\.\d+)?$/.test(text);

/** A stored text as a number token when it reads as a plain decimal, else as a JSON string. */
export function numberOrText(value: string | null): RawNumber | string | null {
  return value !== null && isPlainDecimal(value) ? new RawNumber(value) : value;
}

/** A finite number written exactly, with a fraction even when it is whole (110 goes out as 110.0). */
export function exactDecimal(value: number): RawNumber {
  if (!Number.isFinite(value)) throw new Error('not a finite number');
  return new RawNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** A finite number rounded to `digits` places (at most 6, which keeps exponents away), with a fraction. */
export function decimal(value: number, digits: number): RawNumber {
  return exactDecimal(Number(value.toFixed(Math.min(digits, 6))));
}

export function toJson(value: unknown): string {
  if (value instanceof RawNumber) return value.token;
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
