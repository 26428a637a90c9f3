import { bearerToken, callerFromToken, type Caller } from './auth/sessions.ts';
import type { SignInAttempts } from './auth/signInAttempts.ts';
import type { Db } from './db/Db.ts';

/** What every request of one server shares. */
export interface ServerServices {
  db: Db;
  /** Folder where sent e-mails are written, one HTML file each. */
  outboxDir: string;
  /** Root of the files served under /storage/; uploads are written below it. */
  storageDir: string;
  /** Failed sign-ins per account, for the lock after too many. */
  signInAttempts: SignInAttempts;
}

export interface ApiContext extends ServerServices {
  /** Null for anonymous requests, also when the token is unknown or expired. */
  caller: Caller | null;
  /** The server's own origin as this request reached it ("http://127.0.0.1:4000"), for links it answers. */
  origin: string;
}

export function buildContext(services: ServerServices, request: Request): ApiContext {
  const token = bearerToken(request.headers.get('authorization'));
  return {
    ...services,
    caller: token ? callerFromToken(services.db, token) : null,
    origin: new URL(request.url).origin,
  };
}
