/*
 * Runs the common statement layer against a real in-memory SQLite: reads, writes, argument checks,
 * transactions and closed handles. Nearly all tests start from `openPeople`, which fills a fresh
 * database with four rows, so the expected ids, counts and orders follow from that table. After a
 * refused or rolled-back call, `names` reads the table again to show that it is unchanged. Two
 * transaction tests hold a transaction open with a promise they resolve by hand, which fixes the
 * moment when another read is issued.
 */
import { StateError } from '../../utils/AppException';
import { MemorySqliteFactory } from './MemorySqliteFactory';
import { SqlArgumentError } from './SqlArgumentError';
import type { QueryOptions, SqliteDatabase } from './SqliteDatabase';
import { SqliteError } from './SqliteError';

/**
 * The expectations depend on these values: the highest id is 4, two people share Lomé, and the
 * order by name (Ama, Edem, Kofi, Yawa) differs from the order by id, so a missing sort shows up.
 */
const PEOPLE = [
  { id: 1, email: 'ama@example.tg', name: 'Ama', city: 'Lomé' },
  { id: 2, email: 'kofi@example.tg', name: 'Kofi', city: 'Kara' },
  { id: 3, email: 'yawa@example.tg', name: 'Yawa', city: 'Lomé' },
  { id: 4, email: 'edem@example.tg', name: 'Edem', city: 'Sokodé' },
];

async function openPeople(): Promise<SqliteDatabase> {
  // A new factory for each call keeps the fixed name 'people.db' from bringing back rows changed
  // by another test.
  const db = await new MemorySqliteFactory().openDatabase('people.db', {
    version: 1,
    onCreate: async (tx) => {
      // Two constraints can conflict here, the primary key and the unique email; the insert tests
      // try each of them.
      await tx.execute(
        'CREATE TABLE people (id INTEGER PRIMARY KEY, email TEXT UNIQUE, name TEXT, city TEXT)',
      );
      for (const person of PEOPLE) await tx.insert('people', person);
    },
  });
  return db;
}

async function names(db: SqliteDatabase): Promise<string[]> {
  return (await db.query('people', { columns: ['name'], orderBy: 'id' })).map((row) => String(row['name']));
}

describe('query', () => {
  // Sorting by 'city DESC, name asc' gives Sokodé, then Lomé with Ama before Yawa, then Kara.
  // SQLite has no OFFSET without LIMIT, so an offset alone needs a limit supplied for it; skipping
  // 3 of the 4 names leaves Yawa. A limit of 0 means no rows and must not be taken for a missing
  // limit.
  it.each<[string, QueryOptions, string[]]>([
    ['everything in table order', { orderBy: 'id' }, ['Ama', 'Kofi', 'Yawa', 'Edem']],
    ['a bound where', { where: 'city = ?', whereArgs: ['Lomé'], orderBy: 'id' }, ['Ama', 'Yawa']],
    ['several order terms', { orderBy: 'city DESC, name asc' }, ['Edem', 'Ama', 'Yawa', 'Kofi']],
    ['a limit', { orderBy: 'name', limit: 2 }, ['Ama', 'Edem']],
    ['an offset with a limit', { orderBy: 'name', limit: 2, offset: 1 }, ['Edem', 'Kofi']],
    ['an offset alone', { orderBy: 'name', offset: 3 }, ['Yawa']],
    ['a zero limit', { limit: 0 }, []],
  ])('returns %s', async (_case, options, expected) => {
    const db = await openPeople();
    const rows = await db.query('people', { ...options, columns: ['name'] });
    expect(rows.map((row) => row['name'])).toEqual(expected);
  });

  it('treats a where value as data, never as SQL', async () => {
    const db = await openPeople();
    // Pasted between quotes, this value would make the condition true for every row; bound, it is
    // just a name nobody has.
    const rows = await db.query('people', { where: 'name = ?', whereArgs: ["x' OR '1'='1"] });
    expect(rows).toEqual([]);
  });

  it('returns whole rows with their column names and types', async () => {
    const db = await openPeople();
    expect(await db.query('people', { where: 'id = ?', whereArgs: [2] })).toEqual([PEOPLE[1]]);
  });
});

describe('insert, update and delete', () => {
  it('returns the new row id', async () => {
    const db = await openPeople();
    // The id is left out, so SQLite takes the highest one plus one: 4 + 1 = 5.
    expect(await db.insert('people', { email: 'afi@example.tg', name: 'Afi', city: 'Kpalimé' })).toBe(5);
  });

  it('replaces the row holding the same unique value when asked to', async () => {
    const db = await openPeople();
    // The new id 9 is free and the conflict is on the email. Row 2 is removed and row 9 takes its
    // place, so the table still has four rows.
    await db.insert(
      'people',
      { id: 9, email: 'kofi@example.tg', name: 'Kofi A.', city: 'Atakpamé' },
      'replace',
    );
    expect(await db.query('people', { where: 'email = ?', whereArgs: ['kofi@example.tg'] })).toEqual([
      { id: 9, email: 'kofi@example.tg', name: 'Kofi A.', city: 'Atakpamé' },
    ]);
    expect(await db.query('people')).toHaveLength(PEOPLE.length);
  });

  it('replaces on a primary key conflict', async () => {
    const db = await openPeople();
    // Here the id conflicts and the email is new; the whole old row goes, including its email and
    // city.
    await db.insert('people', { id: 1, email: 'ama2@example.tg', name: 'Ama B.', city: null }, 'replace');
    expect(await db.query('people', { where: 'id = 1' })).toEqual([
      { id: 1, email: 'ama2@example.tg', name: 'Ama B.', city: null },
    ]);
  });

  it('fails on a conflict by default and inserts nothing when told to ignore it', async () => {
    const db = await openPeople();
    const duplicate = { id: 1, email: 'other@example.tg', name: 'Other', city: 'Kara' };
    await expect(db.insert('people', duplicate)).rejects.toBeInstanceOf(SqliteError);
    // SQLite's own last row id would still be 4 from filling the table, so 0 is a separate answer
    // that says nothing was inserted.
    expect(await db.insert('people', duplicate, 'ignore')).toBe(0);
    expect(await names(db)).toEqual(['Ama', 'Kofi', 'Yawa', 'Edem']);
  });

  it('counts the rows it updates and deletes', async () => {
    const db = await openPeople();
    expect(await db.update('people', { city: 'Aného' }, { where: 'city = ?', whereArgs: ['Lomé'] })).toBe(2);
    // A condition that matches no row is no error; the count is 0.
    expect(await db.update('people', { city: 'Aného' }, { where: 'id = ?', whereArgs: [99] })).toBe(0);
    expect(await db.query('people', { columns: ['name'], where: "city = 'Aného'", orderBy: 'id' })).toEqual([
      { name: 'Ama' },
      { name: 'Yawa' },
    ]);
    expect(await db.delete('people', { where: 'id > ?', whereArgs: [2] })).toBe(2);
    // Without a `where` the whole table is emptied: ids 3 and 4 went above, which leaves 2 rows to
    // count.
    expect(await db.delete('people')).toBe(2);
    expect(await db.query('people')).toEqual([]);
  });

  it('keeps binary values intact', async () => {
    const db = await openPeople();
    await db.execute('CREATE TABLE blobs (data BLOB)');
    // Bytes that would not survive a detour through text: 0 ends a C string and 255 is never valid
    // in UTF-8.
    await db.insert('blobs', { data: new Uint8Array([0, 255, 7]) });
    expect(await db.rawQuery('SELECT data FROM blobs')).toEqual([{ data: new Uint8Array([0, 255, 7]) }]);
  });
});

describe('names and counts are checked before any SQL runs', () => {
  // SQL parameters can stand for values but not for table or column names, so names have to be
  // checked as text. The check is stricter than SQL itself: `length(name)` would be a valid sort
  // term and is refused all the same.
  it.each<[string, (db: SqliteDatabase) => Promise<unknown>]>([
    ['a statement as table name', (db) => db.query('people; DROP TABLE people')],
    ['a statement as insert table', (db) => db.insert('people; DROP TABLE people', { name: 'x' })],
    ['a quoted column', (db) => db.insert('people', { 'name" TEXT); DROP TABLE people; --': 'x' })],
    ['a column list entry', (db) => db.query('people', { columns: ['name, (SELECT 1)'] })],
    ['an update column', (db) => db.update('people', { 'city = 1, name': 'x' })],
    ['a delete table', (db) => db.delete('people WHERE 1; DROP TABLE people')],
    ['an ORDER BY with a statement', (db) => db.query('people', { orderBy: 'name; DROP TABLE people' })],
    ['an ORDER BY with two directions', (db) => db.query('people', { orderBy: 'name ASC DESC' })],
    ['an ORDER BY expression', (db) => db.query('people', { orderBy: 'length(name)' })],
    ['an empty ORDER BY term', (db) => db.query('people', { orderBy: 'name,' })],
    ['a negative limit', (db) => db.query('people', { limit: -1 })],
    ['a fractional limit', (db) => db.query('people', { limit: 1.5 })],
    ['a negative offset', (db) => db.query('people', { limit: 1, offset: -2 })],
    ['an update without columns', (db) => db.update('people', {})],
  ])('refuses %s', async (_case, call) => {
    const db = await openPeople();
    // The error class matters: an SqliteError would mean that the text had reached the engine.
    await expect(call(db)).rejects.toBeInstanceOf(SqlArgumentError);
    expect(await names(db)).toEqual(['Ama', 'Kofi', 'Yawa', 'Edem']);
  });
});

describe('transaction', () => {
  it('commits all its statements together', async () => {
    const db = await openPeople();
    const result = await db.transaction(async (tx) => {
      await tx.delete('people', { where: 'id = 1' });
      return tx.insert('people', { email: 'afi@example.tg', name: 'Afi', city: 'Kpalimé' });
    });
    // The callback's result becomes the transaction's result. The new id is 5 although row 1 was
    // just deleted, because 4 is still the highest.
    expect(result).toBe(5);
    expect(await names(db)).toEqual(['Kofi', 'Yawa', 'Edem', 'Afi']);
  });

  it('rolls everything back when its work fails, passes the error on, and the handle keeps working', async () => {
    const db = await openPeople();
    const failure = new Error('work failed');
    await expect(
      db.transaction(async (tx) => {
        await tx.delete('people', { where: 'id = 1' });
        await tx.update('people', { name: 'Changed' }, { where: 'id = 2' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await names(db)).toEqual(['Ama', 'Kofi', 'Yawa', 'Edem']);
    // A write and a second transaction show that the failed one left neither an open transaction
    // nor a blocked queue behind.
    expect(await db.delete('people', { where: 'id = 4' })).toBe(1);
    expect(await db.transaction((tx) => tx.update('people', { name: 'Kofi A.' }, { where: 'id = 2' }))).toBe(
      1,
    );
  });

  it('rolls back when a statement inside fails', async () => {
    const db = await openPeople();
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('people', { email: 'afi@example.tg', name: 'Afi', city: 'Kpalimé' });
        // Id 2 is taken, so this insert fails and takes the valid one before it along: Afi is
        // missing from the names below.
        await tx.insert('people', { id: 2, email: 'dup@example.tg', name: 'Dup', city: null });
      }),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await names(db)).toEqual(['Ama', 'Kofi', 'Yawa', 'Edem']);
  });

  it('runs alone: statements issued meanwhile on the handle wait until it ends', async () => {
    const db = await openPeople();
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before
    // anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const events: string[] = [];
    // Not awaited on purpose: the transaction has to stay open at the gate, with the table
    // emptied, while the read below is issued.
    const transaction = db.transaction(async (tx) => {
      await tx.delete('people');
      await gate;
      await tx.insert('people', { id: 7, email: 'solo@example.tg', name: 'Solo', city: null });
      events.push('transaction done');
    });
    const outside = db.query('people').then((rows) => {
      events.push('outside read');
      return rows;
    });
    // Gives the outside read time to finish if nothing held it back; without this pause the empty
    // `events` would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);
    release();
    await transaction;
    // A read that slipped in during the transaction would have found an empty table; Solo exists
    // only after the last insert.
    expect((await outside).map((row) => row['name'])).toEqual(['Solo']);
    expect(events).toEqual(['transaction done', 'outside read']);
  });

  it('holds off other handles on the same database too', async () => {
    const factory = new MemorySqliteFactory();
    const options = {
      version: 1,
      onCreate: (tx: SqliteDatabase) => tx.execute('CREATE TABLE t (v INTEGER)'),
    };
    const first = await factory.openDatabase('shared.db', options);
    // The name already has version 1, so `onCreate` does not run again; a second CREATE TABLE for
    // `t` would fail.
    const second = await factory.openDatabase('shared.db', options);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = first.transaction(async (tx) => {
      await tx.insert('t', { v: 1 });
      await gate;
      throw new Error('abandon');
    });
    // Both handles use one SQLite connection, which does not hide its own uncommitted rows. Only
    // waiting for the rollback keeps the inserted 1 out of this read.
    const read = second.query('t');
    release();
    await expect(transaction).rejects.toThrow('abandon');
    expect(await read).toEqual([]);
  });

  it('undoes only a failed nested transaction', async () => {
    const db = await openPeople();
    await db.transaction(async (tx) => {
      await tx.delete('people', { where: 'id = 1' });
      // The inner failure is caught inside the outer callback, which therefore ends normally and
      // commits. Ama stays deleted, while the inner delete of everyone is undone; left uncaught,
      // the error would roll back both.
      await expect(
        tx.transaction(async (inner) => {
          await inner.delete('people');
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
    });
    expect(await names(db)).toEqual(['Kofi', 'Yawa', 'Edem']);
  });

  it('refuses the transaction handle once the transaction has ended', async () => {
    const db = await openPeople();
    let kept: SqliteDatabase | undefined;
    await db.transaction(async (tx) => {
      // Keeps the handle beyond its transaction. Used later, it must be refused, because its
      // statements would no longer belong to any transaction.
      kept = tx;
    });
    await expect(kept!.query('people')).rejects.toBeInstanceOf(StateError);
  });
});

it('refuses statements on a closed handle', async () => {
  const db = await openPeople();
  await db.close();
  // The data is still in the factory after `close`, so the refusal comes from the handle's own
  // state and not from the engine.
  await expect(db.query('people')).rejects.toBeInstanceOf(StateError);
});
