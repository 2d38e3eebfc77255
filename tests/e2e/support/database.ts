import Database from 'better-sqlite3';
import { e2eDatabasePath } from './environment';

/** Rows of a table whose column holds the text, read from the stand-in's database. */
export function rowsWith(table: string, column: string, text: string): Record<string, unknown>[] {
  const db = new Database(e2eDatabasePath(), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(`SELECT * FROM ${table} WHERE ${column} = ?`).all(text) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
