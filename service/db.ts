import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * One step of a feature's schema. Steps run once each, in the order the
 * features and their lists give, and are recorded by "feature:id"; a step
 * that has run is never changed afterwards: add a new one instead.
 */
export interface Migration {
  readonly id: string;
  readonly up: string | ((db: Db) => void);
}

export interface MigrationSet {
  readonly feature: string;
  readonly migrations: readonly Migration[];
}

/** Opens (and on first start creates) the database file and its folder. */
export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function runMigrations(db: Db, sets: readonly MigrationSet[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: string }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const set of sets) {
    for (const migration of set.migrations) {
      const id = `${set.feature}:${migration.id}`;
      if (applied.has(id)) continue;
      db.transaction(() => {
        if (typeof migration.up === 'string') db.exec(migration.up);
        else migration.up(db);
        record.run(id, timestamp());
      })();
    }
  }
}

/** The service's time stamp of a record: an ISO text with milliseconds and "Z". */
export function timestamp(date: Date = new Date()): string {
  return date.toISOString();
}

/** A local calendar date as "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether a text is a real calendar date written as "yyyy-MM-dd". */
export function isDayText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

// "2024-03-05", "2024-03-05 14:07", "2024-03-05T14:07:09.123456", each optionally
// followed by a zone: "Z", "+06:00", "+0600" or "+06".
const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(?: ?[zZ]| ?[+-](\d{2})(?::?(\d{2}))?)?)?$/;

/** Whether a text is a real calendar day, with a real time and zone or without, as the app and the service write them. */
export function isDateText(text: string): boolean {
  const match = DATE_TEXT.exec(text);
  if (!match || !isDayText(match[1])) return false;
  const [hour, minute, second, zoneHours, zoneMinutes] = match.slice(2).map((part) => Number(part ?? 0));
  return hour <= 23 && minute <= 59 && second <= 59 && zoneHours <= 23 && zoneMinutes <= 59;
}
