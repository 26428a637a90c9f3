import { DEFAULT_MAX_DOCUMENT_BYTES } from './areas/requests/requestFiles.ts';
import { defaultMaxBodyBytes, DEFAULT_MAX_FILES, type UploadLimits } from './guards/uploads.ts';

/** The local app: `npm start` and `npm run dev` (5173), the browser tests and the bench (5273). */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:5273',
  'http://localhost:5273',
];

/** The stand-in's guard settings, as startStandInServer takes them. */
export interface GuardSettings {
  /** Origins whose pages may call the API from a browser, credentials included. */
  corsOrigins: readonly string[];
  /** The GraphiQL page on the API's address; it loads its scripts from a CDN. */
  graphiql: boolean;
  /** `/checkout` lists the pending payments with their payers: for tests only. */
  checkoutList: boolean;
  uploads: UploadLimits;
}

export const DEFAULT_GUARD_SETTINGS: GuardSettings = {
  corsOrigins: DEFAULT_CORS_ORIGINS,
  graphiql: false,
  checkoutList: false,
  uploads: { maxFiles: DEFAULT_MAX_FILES, maxBodyBytes: defaultMaxBodyBytes(DEFAULT_MAX_FILES) },
};

export class SettingError extends Error {
  override readonly name = 'SettingError';
}

type Env = Readonly<Record<string, string | undefined>>;

function positiveInteger(env: Env, name: string): number | null {
  const text = env[name]?.trim();
  if (!text) return null;
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    throw new SettingError(`${name} invalide : "${text}" (un nombre entier positif est attendu).`);
  }
  return Number(text);
}

/** STAND_IN_MAX_DOCUMENT_BYTES: the largest document a real-estate request carries; 10 MiB by default. */
export function documentLimitFromEnv(env: Env): number {
  return positiveInteger(env, 'STAND_IN_MAX_DOCUMENT_BYTES') ?? DEFAULT_MAX_DOCUMENT_BYTES;
}

function origins(env: Env): readonly string[] {
  const text = env.STAND_IN_CORS_ORIGINS?.trim();
  if (!text) return DEFAULT_CORS_ORIGINS;
  return text.split(',').map((entry) => {
    const origin = entry.trim();
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new SettingError(`STAND_IN_CORS_ORIGINS : "${origin}" n'est pas une origine.`);
    }
    if (parsed.origin !== origin) {
      throw new SettingError(
        `STAND_IN_CORS_ORIGINS : "${origin}" n'est pas une origine (attendu par exemple "${parsed.origin}").`,
      );
    }
    return origin;
  });
}

function flag(env: Env, name: string): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (!text || ['0', 'false', 'non', 'off'].includes(text)) return false;
  if (['1', 'true', 'oui', 'on'].includes(text)) return true;
  throw new SettingError(`${name} invalide : "${text}" (1 ou 0 attendu).`);
}

/**
 * The guard settings from the environment: STAND_IN_CORS_ORIGINS (comma-separated), STAND_IN_GRAPHIQL,
 * STAND_IN_CHECKOUT_LIST, STAND_IN_MAX_FILES and STAND_IN_MAX_BODY_BYTES (of a multipart request; by default room for every file
 * at the largest per-file cap).
 */
export function guardSettingsFromEnv(env: Env): GuardSettings {
  const maxFiles = positiveInteger(env, 'STAND_IN_MAX_FILES') ?? DEFAULT_MAX_FILES;
  return {
    corsOrigins: origins(env),
    graphiql: flag(env, 'STAND_IN_GRAPHIQL'),
    checkoutList: flag(env, 'STAND_IN_CHECKOUT_LIST'),
    uploads: {
      maxFiles,
      maxBodyBytes: positiveInteger(env, 'STAND_IN_MAX_BODY_BYTES') ?? defaultMaxBodyBytes(maxFiles),
    },
  };
}
