import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { HASIL } from '../domain/vocabulary.js';

export type Db = Database.Database;

// The rating scale's check is written from the scale itself.
const schema = fs
  .readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')
  .replace('HASIL_STEPS', HASIL.map((step) => `'${step}'`).join(', '));

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every acknowledged write survives a power cut, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  addTokenLifetimeColumns(db);
  db.exec(schema);
  return db;
}

// Files made before tokens ended lack these columns; their tokens count as ended.
function addTokenLifetimeColumns(db: Db) {
  const columns = db.pragma('table_info(personal_access_tokens)') as { name: string }[];
  if (columns.length === 0 || columns.some((c) => c.name === 'issued_ms')) return;
  db.exec(`ALTER TABLE personal_access_tokens ADD COLUMN issued_ms INTEGER NOT NULL DEFAULT 0;
           ALTER TABLE personal_access_tokens ADD COLUMN used_ms INTEGER NOT NULL DEFAULT 0;`);
}
