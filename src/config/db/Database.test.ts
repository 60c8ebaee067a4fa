/*
 * Checks the ordering, binding and rollback rules of `SerialDatabase` on better-sqlite3
 * connections. Each test opens its own connection, creates the one-column table `t` and judges the
 * outcome by reading its rows back.
 */
import { betterSqliteOpener } from '@test/support';

describe('SerialDatabase', () => {
  test('statements run in the order issued, so a read issued after a write sees it', async () => {
    const db = await betterSqliteOpener(':memory:')('t.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    // Neither promise is awaited before the other is issued, so only the queue inside the
    // connection can put the INSERT ahead of the SELECT.
    const write = db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    const read = db.queryAll<{ v: string }>('SELECT v FROM t');
    await write;
    expect(await read).toEqual([{ v: 'a' }]);
  });

  test('bound values are data, never SQL', async () => {
    const db = await betterSqliteOpener(':memory:')('t.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    const evil = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (v) VALUES (?)', [evil]);
    expect(await db.queryAll('SELECT v FROM t')).toEqual([{ v: evil }]);
  });

  test('a failing transaction is rolled back and nothing else runs inside it', async () => {
    const db = await betterSqliteOpener(':memory:')('t.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['inside']);
      // Another turn of the event loop inside the transaction.
      await new Promise((r) => setImmediate(r));
      throw new Error('stop');
    });
    // Issued while `failing` is still pending, so it must wait in the queue. If it slipped in
    // during the `setImmediate` pause, the rollback would remove it too and the last read would be
    // empty.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await db.queryAll('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  test('undefined binds as NULL; a value of another type is refused', async () => {
    const db = await betterSqliteOpener(':memory:')('t.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t (v) VALUES (?)', [undefined]);
    expect(await db.queryAll('SELECT v FROM t')).toEqual([{ v: null }]);
    // The cast only gets `true` past the type checker; the refusal happens inside the queued async
    // job and therefore arrives as a rejection.
    await expect(db.run('INSERT INTO t (v) VALUES (?)', [true as unknown as string])).rejects.toThrow(
      TypeError,
    );
  });
});
