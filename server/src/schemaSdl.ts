/*
 * Reads the GraphQL schema from disk as one text, synchronously and anew on each call.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const SCHEMA_DIR = fileURLToPath(new URL('../schema/', import.meta.url));

/** Every SDL file of server/schema, base.graphql first, then by name. */
export function loadSchemaSdl(): string {
  // The comparator puts the base file ahead whichever side it appears on; directory order is not
  // relied upon.
  const files = readdirSync(SCHEMA_DIR)
    .filter((name) => name.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)));
  return files.map((name) => readFileSync(join(SCHEMA_DIR, name), 'utf8')).join('\n');
}
