// Developer console lines. Callers pass finished lines; the sign-in passes its reply through
// `withoutToken` first, so no token or password ever reaches the console. A release build
// writes each line's outline only (see `outlineOf`): no reply body, name or address.
import { consoleDetail, type ConsoleDetail } from '../config/settings';

/**
 * A line as a release build writes it: "operation: detail" keeps the operation, and the detail
 * only when it is a number (a status code); a banner ("=== ... ===") stays. Any other line cannot
 * be told apart from a reply body and is left out (null).
 */
export function outlineOf(line: string): string | null {
  if (/^=+(\s|$)/.test(line)) return line;
  if (/^\d{1,3}$/.test(line.trim())) return line.trim();
  const colon = line.indexOf(': ');
  if (colon < 0) return null;
  const detail = line.slice(colon + 2).trim();
  return /^\d{1,3}$/.test(detail) ? `${line.slice(0, colon)}: ${detail}` : line.slice(0, colon);
}

export function log(line: string, detail: ConsoleDetail = consoleDetail): void {
  const written = detail === 'full' ? line : outlineOf(line);
  if (written !== null) console.log(written);
}

/** The reply text with any "token" member left out, for logging. */
export function withoutToken(body: string): string {
  try {
    const decoded: unknown = JSON.parse(body);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) && 'token' in decoded) {
      const { token: _, ...rest } = decoded as Record<string, unknown>;
      return JSON.stringify(rest);
    }
  } catch {
    // Not JSON: nothing in it can be singled out as a token.
  }
  return body;
}
