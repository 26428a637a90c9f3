import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, parse, validate, type GraphQLError } from 'graphql';
import { describe, expect, it } from 'vitest';
import { loadSchemaSdl } from '../server/src/schemaSdl';
import { createStandInYoga } from '../server/src/startStandInServer';

const SOURCE_ROOT = join(import.meta.dirname, '..', 'src');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function documentsIn(path: string): { where: string; text: string }[] {
  const source = readFileSync(path, 'utf8');
  return [...source.matchAll(/\bgql`([^`]*)`/g)].map((match) => ({
    where: `${relative(SOURCE_ROOT, path)}:${source.slice(0, match.index).split('\n').length}`,
    text: match[1] ?? '',
  }));
}

const schema = buildSchema(loadSchemaSdl());
const documents = sourceFiles(SOURCE_ROOT).flatMap(documentsIn);

// The stand-in's own reading and validation, operation limits included; nothing is executed.
const standIn = createStandInYoga(() => {
  throw new Error('No document is executed here.');
}).getEnveloped({ request: new Request('http://127.0.0.1/api/v2', { method: 'POST' }) });

describe('every GraphQL document the app sends', () => {
  it('is found in the sources', () => {
    expect(documents.length).toBeGreaterThan(0);
  });

  it.each(documents.map((document) => [document.where, document.text]))(
    'is accepted by the stand-in schema (%s)',
    (_where, text) => {
      const errors = validate(schema, parse(text)).map((error) => error.message);
      expect(errors).toEqual([]);
    },
  );

  it.each(documents.map((document) => [document.where, document.text]))(
    "passes the stand-in's operation limits (%s)",
    (_where, text) => {
      const found: readonly GraphQLError[] = standIn.validate(standIn.schema, standIn.parse(text));
      expect(found.map((error) => error.message)).toEqual([]);
    },
  );
});
