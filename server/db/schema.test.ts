// The migration that adds the kept counts of appeals, and the lists reading them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, SCHEMA_VERSION, type Db } from './schema';
import { seedDemo } from './seed';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not remove them
  // again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The triggers lower a count to 0 but keep its row, while GROUP BY yields no row for an absent
 * pair; the filter makes the two lists comparable.
 */
const kept = (db: Db) =>
  db.prepare('SELECT category, type_id, n FROM order_counts WHERE n > 0 ORDER BY 1, 2').all();
const counted = (db: Db) =>
  db.prepare('SELECT category, type_id, COUNT(*) AS n FROM orders GROUP BY 1, 2 ORDER BY 1, 2').all();

function addOrder(db: Db, category: string, typeId: string): number {
  return Number(
    db
      .prepare(
        "INSERT INTO orders (category, type_id, title, content, cpt_time, state_name) VALUES (?, ?, 't', 'c', '2024-05-20 10:00:00', '待受理')",
      )
      .run(category, typeId).lastInsertRowid,
  );
}

describe('kept appeal counts', () => {
  it('are filled from the appeals of a database made before them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'schema-'));
    dirs.push(dir);
    const file = join(dir, 'hotline.sqlite');
    // A file as the schema before the counts left it: their table, triggers and index not yet there.
    const old = openDatabase(file);
    seedDemo(old, Date.UTC(2024, 4, 20));
    // Version 2 makes the next open run the third and fourth migrations again, so everything they
    // create must be gone or their CREATE statements fail. The triggers go too, since one writing
    // to the dropped table would break the insert below.
    old.exec(`DROP TRIGGER orders_counted; DROP TRIGGER orders_uncounted; DROP TRIGGER orders_recounted;
      DROP TABLE order_counts; DROP INDEX orders_category_type; DROP INDEX orders_time;
      UPDATE schema_version SET version = 2;`);
    // No trigger sees this appeal, so only the migration's own INSERT ... SELECT can count it.
    addOrder(old, 'zxsq', '3');
    old.close();

    const db = openDatabase(file);
    expect(db.prepare('SELECT version FROM schema_version').get()).toEqual({ version: SCHEMA_VERSION });
    expect(kept(db)).toEqual(counted(db));
    db.close();
  });

  it('follow every insert, move and delete in the same transaction', () => {
    const db = openDatabase(':memory:');
    seedDemo(db, Date.UTC(2024, 4, 20));
    const id = addOrder(db, 'aysq', '5');
    addOrder(db, 'newchannel', '1');
    // Changing both columns takes one from aysq/5 and adds one to zxsq/2.
    db.prepare("UPDATE orders SET category = 'zxsq', type_id = '2' WHERE id = ?").run(id);
    // The delete trigger runs once per removed row, so a statement removing several lowers the
    // count by as many.
    db.prepare("DELETE FROM orders WHERE category = 'sjztcsq' AND type_id = '4'").run();
    // A failed transaction leaves no count behind.
    expect(() =>
      db.transaction(() => {
        // The insert's trigger writes its count inside this transaction, so the rollback must undo
        // both.
        addOrder(db, 'zxsq', '1');
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(kept(db)).toEqual(counted(db));
    db.close();
  });

  it('let a class-filtered page read off one index, without sorting', () => {
    const db = openDatabase(':memory:');
    const plan = db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT * FROM orders WHERE category = ? AND type_id = ? ORDER BY cpt_time DESC, id DESC LIMIT 10',
      )
      .all('zxsq', '1') as { detail: string }[];
    // A sort would add a second step to the plan. None is needed because the index continues with
    // cpt_time and ends in the rowid, which is `id`, so reading it backwards gives the requested
    // order.
    expect(plan.map((p) => p.detail)).toEqual([
      'SEARCH orders USING INDEX orders_category_type (category=? AND type_id=?)',
    ]);
    db.close();
  });
});
