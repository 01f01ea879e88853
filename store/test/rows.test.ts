/*
 * Checks rowsReader against better-sqlite3's own all() on the same query, so the expected rows
 * come from the library and not from a hand-written list.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { rowsReader } from '../src/db.ts';

it('reads the rows all() gives: members in column order, every kind of value, rows in query order', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, price REAL, note TEXT, data BLOB);
    INSERT INTO t VALUES (1, 'a', 0, 'n', NULL), (2, 'ب', 2.5, NULL, x'01'), (3, '', -1e300, '', x'')`);
  const sql = 'SELECT note, id, name AS title, price, data, id * 2 AS twice FROM t WHERE id > ? ORDER BY id DESC';
  const read = rowsReader<Record<string, unknown>>(db.prepare(sql));
  // The bounds yield three rows, one row and none.
  for (const after of [0, 2, 3]) {
    const expected = db.prepare(sql).all(after) as Record<string, unknown>[];
    const rows = read(after);
    expect(rows).toEqual(expected);
    // toEqual ignores key order, so column order needs this comparison.
    expect(rows.map((row) => Object.keys(row))).toEqual(expected.map((row) => Object.keys(row)));
  }
  db.close();
});
