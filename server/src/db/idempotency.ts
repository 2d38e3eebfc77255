/*
 * Stores replies by user and key and returns them for a repeated key. The caller picks the cut-off
 * `since`, below which `find` ignores rows and `keep` deletes them. The fingerprint is handed back
 * without being compared here.
 */
import type { Db } from './database.js';

export interface KeptReply {
  fingerprint: string;
  status: number;
  content_type: string;
  body: string;
}

interface KeyRow extends KeptReply {
  user_id: number;
  idem_key: string;
  created_ms: number;
}

export function idempotencyRepo(db: Db) {
  const select = db.prepare<[number, string, number], KeptReply>(
    `SELECT fingerprint, status, content_type, body FROM idempotency_keys
      WHERE user_id = ? AND idem_key = ? AND created_ms >= ?`,
  );
  const put = db.prepare<KeyRow>(
    `INSERT OR REPLACE INTO idempotency_keys (user_id, idem_key, fingerprint, status, content_type, body, created_ms)
     VALUES (@user_id, @idem_key, @fingerprint, @status, @content_type, @body, @created_ms)`,
  );
  // Clears old rows of every user; one created exactly at the cut-off stays, matching the `>=` in
  // the select.
  const purge = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE created_ms < ?');
  return {
    /** The reply kept for the key, unless it was kept before `since`. */
    find: (userId: number, key: string, since: number) => select.get(userId, key, since),
    /** Keeps a reply and drops those kept before `since`. */
    keep(row: KeyRow, since: number) {
      // One transaction, so a failed insert also undoes the purge.
      db.transaction(() => {
        purge.run(since);
        put.run(row);
      })();
    },
  };
}

export type IdempotencyRepo = ReturnType<typeof idempotencyRepo>;
