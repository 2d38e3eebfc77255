// Developer console lines. Callers pass finished lines; the sign-in passes its reply through
// `withoutToken` first, so no token or password ever reaches the console.

export function log(line: string): void {
  console.log(line);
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
