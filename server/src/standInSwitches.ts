import type { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { ApiError } from './errors.ts';
import type { Db } from './db/Db.ts';

/**
 * Faults the browser tests can turn on by writing a row into the stand-in's own database (nothing in the
 * API can set them): `enrollProperty` answers "graphql-error", "http-500" or "no-id";
 * `extractWithTervanoIntuition` answers a "plain-object" instead of the chat shape.
 */
export type StandInSwitch = 'enrollProperty' | 'extractWithTervanoIntuition';

export const STAND_IN_SWITCHES_SQL = `
  -- Test switches: written by the browser tests straight into the database, read by the resolvers.
  CREATE TABLE stand_in_switches (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
`;

export function standInSwitch(db: Db, name: StandInSwitch): string | null {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM stand_in_switches WHERE name = ?')
    .get(name);
  return row?.value ?? null;
}

/** For the server's own tests; the browser tests write the same row from outside. */
export function setStandInSwitch(db: Db, name: StandInSwitch, value: string | null): void {
  if (value === null) db.prepare('DELETE FROM stand_in_switches WHERE name = ?').run(name);
  else {
    db.prepare(
      'INSERT INTO stand_in_switches (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    ).run(name, value);
  }
}

const HTTP_FAILURE = 'standInHttpFailure';

type ProcessedResult = Parameters<NonNullable<Plugin['onResultProcess']>>[0]['result'];

/** An error that ends its request as a bare HTTP 500 (see `standInFaultsPlugin`). */
export function httpFailure(): ApiError {
  const error = new ApiError('BAD_USER_INPUT', 'Erreur interne simulée.');
  error.extensions[HTTP_FAILURE] = true;
  return error;
}

function hasHttpFailure(result: ProcessedResult): boolean {
  const results = Array.isArray(result) ? result : [result];
  return results.some(
    (single) =>
      !(Symbol.asyncIterator in single) &&
      ((single as { errors?: readonly GraphQLError[] }).errors ?? []).some(
        (error) => error.extensions?.[HTTP_FAILURE] === true,
      ),
  );
}

/** Answers a request that met `httpFailure()` the way a crashed server does: status 500, no JSON. */
export function standInFaultsPlugin(): Plugin {
  return {
    onResultProcess({ result, setResultProcessor, acceptableMediaTypes }) {
      if (!hasHttpFailure(result)) return;
      setResultProcessor(
        (_result, fetchAPI) =>
          new fetchAPI.Response('Internal Server Error', {
            status: 500,
            headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          }),
        acceptableMediaTypes[0] ?? 'text/plain',
      );
    },
  };
}
