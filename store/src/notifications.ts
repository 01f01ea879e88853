import type { Database } from 'better-sqlite3';
import { dateTimeText } from './time.ts';

export interface StoreNotification {
  id: number;
  title: string;
  message: string;
  date: string;
}

/** Adds a notification for one phone, or for everyone when phone is null; returns its id (ids only grow). */
export function addNotification(db: Database, phone: string | null, title: string, message: string): number {
  const result = db
    .prepare('INSERT INTO notifications (phone, title, message, created_at) VALUES (?, ?, ?, ?)')
    .run(phone, title, message, dateTimeText());
  return Number(result.lastInsertRowid);
}

/** The notifications a phone sees (its own and the broadcasts), newest first. */
export function notificationsFor(db: Database, phone: string, limit = 100): StoreNotification[] {
  return db
    .prepare(
      `SELECT id, title, message, created_at AS date FROM notifications
       WHERE phone = ? OR phone IS NULL ORDER BY id DESC LIMIT ?`,
    )
    .all(phone, limit) as StoreNotification[];
}
