/*
 * Fixes the data locations at import time, so the environment variable must be set earlier; a
 * relative value is resolved from the working directory.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The demo data: STAND_IN_DATA_DIR when set, else server/data. */
export const DATA_DIR = process.env.STAND_IN_DATA_DIR
  ? resolve(process.env.STAND_IN_DATA_DIR)
  : fileURLToPath(new URL('../data/', import.meta.url));
export const DATABASE_FILE = 'tervano.db';
export const DATABASE_PATH = resolve(DATA_DIR, DATABASE_FILE);
export const STORAGE_DIR = resolve(DATA_DIR, 'storage');
export const OUTBOX_DIR = resolve(DATA_DIR, 'outbox');
