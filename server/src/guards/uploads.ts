import type { GraphQLParams } from 'graphql-yoga';
import { requestError } from '../errors.ts';
import { MAX_VIDEO_BYTES } from '../areas/properties/mediaCheck.ts';
import { MultipartLimitError, readMultipart } from './readMultipart.ts';
import { SpooledFile } from './SpooledFile.ts';
import type { UploadSpool } from './UploadSpool.ts';

/** What one multipart request may carry. */
export interface UploadLimits {
  /** File parts at most. */
  maxFiles: number;
  /** Bytes of the whole body at most. */
  maxBodyBytes: number;
}

export const DEFAULT_MAX_FILES = 40;
// Room for the operations and map parts beside the files.
const FORM_FIELDS_ROOM = 1024 * 1024;

/** Wide enough for every file at the largest per-file cap, plus the operations and map parts. */
export function defaultMaxBodyBytes(maxFiles: number): number {
  return maxFiles * MAX_VIDEO_BYTES + FORM_FIELDS_ROOM;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const refused = (message: string) => requestError('BAD_REQUEST', message);
export const tooManyFiles = (maxFiles: number) =>
  requestError('PAYLOAD_TOO_LARGE', `Trop de fichiers dans la requête : ${maxFiles} au plus.`, 413);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Part = string | SpooledFile;

function readJson(text: Part | null, part: 'operations' | 'map'): unknown {
  if (typeof text !== 'string') {
    throw refused(`La partie « ${part} » de la requête multipart est absente ou n’est pas un texte.`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw refused(`La partie « ${part} » de la requête multipart n’est pas un JSON valide.`);
  }
}

/** Puts the file in its place, which the operations must hold, empty (null), below "variables". */
function fillPlace(operations: Record<string, unknown>, place: string, file: SpooledFile): void {
  const keys = place.split('.');
  const missing = refused(`La place « ${place} » n’est pas une variable vide de l’opération.`);
  if (keys[0] !== 'variables' || keys.length < 2 || keys.some((key) => UNSAFE_KEYS.has(key))) throw missing;
  let holder: unknown = operations;
  for (const key of keys.slice(0, -1)) {
    if (typeof holder !== 'object' || holder === null || !Object.hasOwn(holder, key)) throw missing;
    holder = (holder as Record<string, unknown>)[key];
  }
  const last = keys[keys.length - 1] ?? '';
  if (typeof holder !== 'object' || holder === null || !Object.hasOwn(holder, last)) throw missing;
  const record = holder as Record<string, unknown>;
  if (record[last] !== null) throw missing;
  record[last] = file;
}

function isUploadedFile(value: Part | null): value is SpooledFile {
  return value instanceof SpooledFile;
}

/**
 * The GraphQL multipart request: an "operations" part, a "map" part and the file parts. Each file part
 * fills exactly one place and each place named by the map gets exactly one file; anything else is
 * refused before the operation runs, so a refused request stores nothing.
 */
export async function parseUploadRequest(
  request: Request,
  limits: UploadLimits,
  spool: UploadSpool,
): Promise<GraphQLParams> {
  let form: Map<string, Part>;
  try {
    form = await readMultipart(request, { files: limits.maxFiles, fieldSize: FORM_FIELDS_ROOM }, spool);
  } catch (error) {
    throw formError(error, limits);
  }
  const partOf = (name: string): Part | null => form.get(name) ?? null;

  const fileParts = new Set<string>();
  for (const [name, value] of form.entries()) if (isUploadedFile(value)) fileParts.add(name);
  if (fileParts.size > limits.maxFiles) throw tooManyFiles(limits.maxFiles);

  const operations = readJson(partOf('operations'), 'operations');
  if (!isRecord(operations)) throw refused('La partie « operations » doit décrire une seule opération.');
  if (partOf('map') === null) {
    if (fileParts.size > 0) throw refused('Des fichiers sont envoyés sans la partie « map » qui les place.');
    return operations as GraphQLParams;
  }
  const map = readJson(partOf('map'), 'map');
  if (!isRecord(map)) throw refused('La partie « map » doit associer chaque fichier à sa place.');

  const filled = new Set<string>();
  for (const [name, places] of Object.entries(map)) {
    if (!Array.isArray(places) || places.length !== 1 || typeof places[0] !== 'string') {
      throw refused(`Le fichier « ${name} » doit remplir exactement une place.`);
    }
    const place = places[0];
    const file = partOf(name);
    if (!isUploadedFile(file))
      throw refused(`La place « ${place} » n’a pas de fichier : la partie « ${name} » manque.`);
    if (filled.has(place)) throw refused(`La place « ${place} » reçoit plusieurs fichiers.`);
    fillPlace(operations, place, file);
    filled.add(place);
  }
  for (const name of fileParts) {
    if (!Object.hasOwn(map, name)) throw refused(`Le fichier « ${name} » n’est associé à aucune place.`);
  }
  return operations as GraphQLParams;
}

function formError(error: unknown, limits: UploadLimits): unknown {
  const code = (error as { extensions?: { code?: unknown } } | null)?.extensions?.code;
  if (code !== undefined) return error;
  if (error instanceof MultipartLimitError) {
    return error.limit === 'files'
      ? tooManyFiles(limits.maxFiles)
      : refused('Une partie texte de la requête multipart est trop longue.');
  }
  return refused('La requête multipart est illisible.');
}
