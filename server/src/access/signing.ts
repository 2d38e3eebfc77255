import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Signs short texts with the server's key; what it signs can be checked, not forged. */
export function signer(key: string) {
  const sign = (text: string) => createHmac('sha256', key).update(text).digest('base64url');
  return {
    sign,
    verify(text: string, signature: string): boolean {
      const given = Buffer.from(signature);
      const expected = Buffer.from(sign(text));
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type Signer = ReturnType<typeof signer>;

/**
 * The signing key kept in `dir`, made at first start: devices and photo addresses signed before a
 * restart stay valid after it.
 */
export function keptSigningKey(dir: string): string {
  const file = path.join(dir, 'signing-key');
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch {
    // made below
  }
  const key = randomBytes(32).toString('base64url');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(file, key, { mode: 0o600 });
  return key;
}
