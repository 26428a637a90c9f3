import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, parse, validate, type GraphQLError } from 'graphql';
import { describe, expect, it, vi } from 'vitest';
import { loadSchemaSdl } from '../server/src/schemaSdl';
import { createStandInYoga } from '../server/src/startStandInServer';
import type { GraphQLFragment } from '../src/utils/gql';

const SOURCE_ROOT = join(import.meta.dirname, '..', 'src');

// Every document as the app sends it, fragment definitions included, with the module that built it.
const built = vi.hoisted(() => [] as { where: string; text: string }[]);

vi.mock('../src/utils/gql', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/utils/gql')>();
  return {
    ...actual,
    gql(strings: TemplateStringsArray, ...spreads: GraphQLFragment[]): string {
      const text = actual.gql(strings, ...spreads);
      const caller = /\/src\/[^:)]+:\d+/.exec(new Error().stack?.split('\n')[2] ?? '')?.[0] ?? 'src/?';
      built.push({ where: caller.slice(1), text });
      return text;
    },
  };
});

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const marked = sourceFiles(SOURCE_ROOT).flatMap((path) => {
  const count = readFileSync(path, 'utf8').match(/\bgql`/g)?.length ?? 0;
  return count > 0 ? [{ path, count }] : [];
});
for (const { path } of marked) await import(path);
const documents = built.map(({ where, text }) => [where, text]);

const schema = buildSchema(loadSchemaSdl());

// The stand-in's own reading and validation, operation limits included; nothing is executed.
const standIn = createStandInYoga(() => {
  throw new Error('No document is executed here.');
}).getEnveloped({ request: new Request('http://127.0.0.1/api/v2', { method: 'POST' }) });

describe('every GraphQL document the app sends', () => {
  it('is built once from each marked text of the sources', () => {
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBe(marked.reduce((sum, { count }) => sum + count, 0));
    expect(new Set(built.map(({ where }) => where.replace(/:\d+$/, '')))).toEqual(
      new Set(marked.map(({ path }) => relative(join(SOURCE_ROOT, '..'), path))),
    );
  });

  it.each(documents)('is accepted by the stand-in schema (%s)', (_where, text) => {
    const errors = validate(schema, parse(text)).map((error) => error.message);
    expect(errors).toEqual([]);
  });

  it.each(documents)("passes the stand-in's operation limits (%s)", (_where, text) => {
    const found: readonly GraphQLError[] = standIn.validate(standIn.schema, standIn.parse(text));
    expect(found.map((error) => error.message)).toEqual([]);
  });
});
