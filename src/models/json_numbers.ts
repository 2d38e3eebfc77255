// Numbers as the reply wrote them. JSON.parse turns 12.0 into 12; where the platform hands the
// reviver each value's source text, the written form is kept beside the decoded record, so the
// record itself stays a plain JSON object.
import type { JsonObject } from './json';

/** Per decoded object, the source text of each member that is a number. */
const writtenNumbers = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  readonly source?: string;
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

function remember(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value === 'number' && typeof context?.source === 'string' && this !== null && typeof this === 'object') {
    let members = writtenNumbers.get(this);
    if (!members) {
      members = new Map();
      writtenNumbers.set(this, members);
    }
    members.set(key, context.source);
  }
  return value;
}

/** Decodes a reply body like `decodeJson`, keeping the written form of its numbers where it can. */
export function decodeJsonKeepingNumbers(body: string): unknown {
  return JSON.parse(body, remember as SourceReviver as Parameters<typeof JSON.parse>[1]);
}

/**
 * A member as display text: a text as it is, a number as the reply wrote it (String(value)
 * where the platform gives no source text), a boolean as true/false; null for anything else.
 */
export function memberText(record: JsonObject, key: string): string | null {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return writtenNumbers.get(record)?.get(key) ?? String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}
