import type { FastifySchemaValidationError } from 'fastify';
import { Type } from 'typebox';

/** A body's schema as the error report reads it; the property order is the order errors are reported in. */
export interface BodySchema {
  required?: string[];
  properties: Record<string, unknown>;
}

export interface LaravelErrors {
  message: string;
  errors: Record<string, string[]>;
}

// A required text must hold something besides white space, as Laravel's "required" rule wants.
const NOT_BLANK = '\\S';

export const requiredText = (maxLength = 10_000) => Type.String({ minLength: 1, pattern: NOT_BLANK, maxLength });
/** May be left out or null; a JSON null stays null (no anyOf, so a too-long text is reported as such). */
export const optionalText = (maxLength = 10_000) =>
  Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength }));
export const requiredDate = () => Type.String({ minLength: 1, format: 'date' });
export const oneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', minLength: 1, enum: values });
export const decimalId = () => Type.String({ minLength: 1, pattern: '^[0-9]{1,15}$' });
export const recordId = () => Type.Integer({ minimum: 1 });

const ATTRIBUTES: Record<string, string> = {
  siswa_id: 'siswa',
  qr_code: 'kode QR',
  nilai_aik: 'nilai AIK',
  nilai_literasi_steam: 'nilai literasi STEAM',
};

export const attribute = (field: string) => ATTRIBUTES[field] ?? field.replaceAll('_', ' ');

export const requiredMessage = (field: string) => `Kolom ${attribute(field)} wajib diisi.`;

const TYPE_NAMES: Record<string, string> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  array: 'daftar',
  object: 'objek',
};

/** Laravel's wording of one failed rule; the lower the rank, the more basic the failure. */
function failedRule(
  error: FastifySchemaValidationError,
  field: string,
  value: unknown,
): { rank: number; text: string } {
  const name = attribute(field);
  const params = error.params as Record<string, unknown>;
  const blank =
    error.keyword === 'required' ||
    value === null ||
    error.keyword === 'minLength' ||
    (error.keyword === 'pattern' && params.pattern === NOT_BLANK);
  if (blank) return { rank: 0, text: requiredMessage(field) };
  switch (error.keyword) {
    case 'type': {
      const type = String(params.type).split(',')[0] ?? 'string';
      return { rank: 1, text: `Kolom ${name} harus berupa ${TYPE_NAMES[type] ?? type}.` };
    }
    case 'enum':
      return { rank: 2, text: `Kolom ${name} yang dipilih tidak valid.` };
    case 'format':
      return params.format === 'date'
        ? { rank: 2, text: `Kolom ${name} bukan tanggal yang valid.` }
        : { rank: 2, text: `Format kolom ${name} tidak valid.` };
    case 'maxLength':
      return { rank: 2, text: `Kolom ${name} tidak boleh lebih dari ${String(params.limit)} karakter.` };
    case 'minimum':
      return { rank: 2, text: `Kolom ${name} minimal bernilai ${String(params.limit)}.` };
    case 'pattern':
      return { rank: 2, text: `Format kolom ${name} tidak valid.` };
    default:
      return { rank: 3, text: `Format kolom ${name} tidak valid.` };
  }
}

/**
 * Turns the schema validator's findings into Laravel's 422 reply: one message per field, in the
 * schema's field order, and the first of them as "message".
 */
export function laravelErrors(
  found: FastifySchemaValidationError[],
  schema: BodySchema | undefined,
  body: unknown,
  /** Findings of the handler itself, for fields the schema found nothing wrong with. */
  extra: [field: string, text: string][] = [],
): LaravelErrors {
  const input = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const best = new Map<string, { rank: number; text: string }>();
  const note = (field: string, described: { rank: number; text: string }) => {
    const current = best.get(field);
    if (!current || described.rank < current.rank) best.set(field, described);
  };
  for (const error of found) {
    if (error.keyword === 'required') {
      const field = String((error.params as { missingProperty?: unknown }).missingProperty);
      note(field, failedRule(error, field, undefined));
    } else if (error.instancePath === '') {
      // The body is not an object at all: every required field is missing.
      for (const field of schema?.required ?? []) note(field, { rank: 0, text: requiredMessage(field) });
    } else {
      const field = error.instancePath.split('/')[1] ?? '';
      note(field, failedRule(error, field, input[field]));
    }
  }
  for (const [field, text] of extra) if (!best.has(field)) best.set(field, { rank: 0, text });
  const order = Object.keys(schema?.properties ?? {});
  const position = (field: string) => (order.includes(field) ? order.indexOf(field) : order.length);
  const fields = [...best.keys()].sort((a, b) => position(a) - position(b));
  return singleFieldErrors(fields.map((field) => [field, best.get(field)?.text ?? '']));
}

/** A 422 reply for findings of the handler itself (a child of another class, a file that is no picture). */
function singleFieldErrors(entries: [field: string, text: string][]): LaravelErrors {
  const errors: Record<string, string[]> = {};
  for (const [field, text] of entries) errors[field] = [text];
  return { message: entries[0]?.[1] ?? 'Data yang diberikan tidak valid.', errors };
}

export const NOT_IN_CLASS = 'Siswa tidak terdaftar di kelas Anda.';

/** The 422 reply for a child outside the teacher's classes, named by `field`. */
export const notInClass = (field: string) => singleFieldErrors([[field, NOT_IN_CLASS]]);
