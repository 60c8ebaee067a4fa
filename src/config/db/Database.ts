/**
 * The small database interface the app model is written against. Two drivers
 * implement it: expo-sqlite in the app (native and web) and better-sqlite3 under
 * Jest. Every value that comes from data travels as a bound parameter.
 */

/** A value SQLite can bind. `undefined` is bound as NULL. */
export type SqlParam = string | number | null | undefined;

export type Row = Record<string, unknown>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Rowid of the last inserted row. */
  lastInsertRowId: number;
}

/** What a statement can be run on: the connection itself, or an open transaction. */
export interface SqlRunner {
  /** Runs SQL without parameters (schema statements, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with its values bound as parameters. */
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** Runs one query and yields all its rows. */
  queryAll<T extends Row = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
}

export interface Database extends SqlRunner {
  /** Where the file lives (":memory:" for a temporary one). */
  readonly path: string;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when
   * it throws. Nothing else runs on the connection meanwhile. Inside `work` use
   * only the runner it is given; the connection itself waits for the transaction.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when needed) the database of the given file name. */
export type DatabaseOpener = (name: string) => Promise<Database>;

/** The raw operations a driver provides; `SerialDatabase` puts them in order. */
export interface DatabaseDriver {
  readonly path: string;
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  all(sql: string, params: SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

export type SqlValue = string | number | null;

function bindable(params: readonly SqlParam[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((p) => {
    if (p === undefined || p === null) return null;
    if (typeof p === 'number') {
      if (!Number.isFinite(p)) throw new TypeError('Cannot bind a non-finite number');
      return p;
    }
    if (typeof p === 'string') return p;
    throw new TypeError(`Cannot bind a value of type ${typeof p}`);
  });
}

/**
 * One connection whose statements run one at a time, in the order in which they
 * were issued: a query issued after a write sees that write.
 */
export class SerialDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: DatabaseDriver) {}

  get path(): string {
    return this.driver.path;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private direct(): SqlRunner {
    const d = this.driver;
    return {
      execute: (sql) => d.exec(sql),
      run: async (sql, params) => d.run(sql, bindable(params)),
      queryAll: async <T extends Row = Row>(sql: string, params?: readonly SqlParam[]) =>
        (await d.all(sql, bindable(params))) as T[],
    };
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.exec(sql));
  }

  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.enqueue(async () => this.driver.run(sql, bindable(params)));
  }

  queryAll<T extends Row = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]> {
    return this.enqueue(async () => (await this.driver.all(sql, bindable(params))) as T[]);
  }

  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.exec('BEGIN IMMEDIATE');
      try {
        const value = await work(this.direct());
        await this.driver.exec('COMMIT');
        return value;
      } catch (e) {
        try {
          await this.driver.exec('ROLLBACK');
        } catch {
          // the failure that matters is the one thrown below
        }
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}
