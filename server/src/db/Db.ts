import type Database from 'better-sqlite3';

/** The stand-in's one SQLite connection, as every store and resolver receives it. */
export type Db = Database.Database;
