import { fileURLToPath } from 'node:url';

export const DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));
export const DATABASE_PATH = fileURLToPath(new URL('../data/tervano.db', import.meta.url));
export const STORAGE_DIR = fileURLToPath(new URL('../data/storage/', import.meta.url));
