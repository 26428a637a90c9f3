import { bearerToken, callerFromToken, type Caller } from './auth/sessions.ts';
import type { Db } from './db/database.ts';

export interface ApiContext {
  db: Db;
  /** Null for anonymous requests, also when the token is unknown or expired. */
  caller: Caller | null;
  /** Folder where sent e-mails are written, one HTML file each. */
  outboxDir: string;
  /** Root of the files served under /storage/; uploads are written below it. */
  storageDir: string;
}

export function buildContext(db: Db, request: Request, outboxDir: string, storageDir: string): ApiContext {
  const token = bearerToken(request.headers.get('authorization'));
  return { db, caller: token ? callerFromToken(db, token) : null, outboxDir, storageDir };
}
