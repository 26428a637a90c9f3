import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createSchema, createYoga, type YogaServerInstance } from 'graphql-yoga';
import { isCheckoutPath, serveCheckoutPage } from './areas/deals/checkoutPages.ts';
import { SignInAttempts } from './auth/signInAttempts.ts';
import { compressionPlugin } from './compression.ts';
import { buildContext, type ApiContext, type ServerServices } from './context.ts';
import { openDatabase } from './db/database.ts';
import { maskUnexpectedErrors } from './errors.ts';
import { withArgumentGuards } from './guards/argumentGuards.ts';
import { frenchErrorsPlugin } from './guards/frenchErrors.ts';
import { operationLimitsPlugin } from './guards/operationLimits.ts';
import { requestGuardsPlugin } from './guards/requestGuards.ts';
import { variableErrorsPlugin } from './guards/variableErrors.ts';
import { LEGAL_PAGES_PREFIX, serveLegalPage } from './legalPages.ts';
import { resolvers } from './resolvers.ts';
import { loadSchemaSdl } from './schemaSdl.ts';
import { standInFaultsPlugin } from './standInSwitches.ts';
import { DEFAULT_GUARD_SETTINGS, type GuardSettings } from './settings.ts';
import { createStorageHandler, storagePathOf } from './storage.ts';

type ServerContext = Record<string, unknown>;

export const API_PATH = '/api/v2';
export const DEFAULT_DEMO_PASSWORD = 'Tervano2026!';
const DEFAULT_SPOOL_DIR = join(tmpdir(), 'tervano-stand-in-uploads');

export interface StandInServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ":memory:"; a new database is created and seeded. */
  databasePath: string;
  storageDir: string;
  /** Where sent e-mails are written; defaults to "outbox" beside storageDir. */
  outboxDir?: string;
  /** Password of every seeded account. */
  demoPassword?: string;
  /** One line per request on the console. */
  log?: boolean;
  /** CORS origins, GraphiQL and upload limits; DEFAULT_GUARD_SETTINGS for what is left out. */
  guards?: Partial<GuardSettings>;
  /** Where large uploaded files wait while their request is answered; below the system's temporary folder by default. */
  spoolDir?: string;
}

export interface StandInServer {
  /** The GraphQL endpoint, ending in "/api/v2". */
  url: string;
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The GraphQL API with every guard: the limits of documents and request bodies, the checks of arguments
 * declared in the SDL, CORS for the app's origins only.
 */
export function createStandInYoga(
  context: (request: Request) => ApiContext,
  guards: GuardSettings = DEFAULT_GUARD_SETTINGS,
  spoolDir: string = DEFAULT_SPOOL_DIR,
): YogaServerInstance<ServerContext, ApiContext> {
  const sdl = loadSchemaSdl();
  const allowedOrigins = new Set(guards.corsOrigins);
  return createYoga<ServerContext, ApiContext>({
    graphqlEndpoint: API_PATH,
    schema: createSchema<ServerContext & ApiContext>({
      typeDefs: sdl,
      resolvers: withArgumentGuards(resolvers, sdl),
    }),
    context: ({ request }) => context(request),
    maskedErrors: { maskError: maskUnexpectedErrors },
    logging: false,
    graphiql: guards.graphiql,
    landingPage: false,
    // The request guards bound every body themselves, multipart ones to the upload limits.
    maxRequestBodySize: false,
    // Another origin gets no CORS headers at all, so its pages cannot read an answer.
    cors: (request) => {
      const origin = request.headers.get('origin');
      return origin !== null && allowedOrigins.has(origin) ? { origin: [origin], credentials: true } : false;
    },
    plugins: [
      operationLimitsPlugin(),
      frenchErrorsPlugin(),

      requestGuardsPlugin({
        uploads: guards.uploads,
        isSignedIn: (request) => context(request).caller !== null,
        spoolDir,
      }),
      variableErrorsPlugin(),
      standInFaultsPlugin(),
      compressionPlugin(),
    ],
  });
}

export async function startStandInServer(options: StandInServerOptions): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase({
    path: options.databasePath,
    storageDir: options.storageDir,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  const services: ServerServices = {
    db,
    outboxDir: options.outboxDir ?? resolve(options.storageDir, '..', 'outbox'),
    storageDir: options.storageDir,
    signInAttempts: new SignInAttempts(),
  };
  const guards: GuardSettings = { ...DEFAULT_GUARD_SETTINGS, ...options.guards };
  const yoga = createStandInYoga((request) => buildContext(services, request), guards, options.spoolDir);
  const serveStorage = createStorageHandler(options.storageDir);

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    if (options.log) {
      res.on('finish', () =>
        console.log(`[stand-in] ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started} ms`),
      );
    }
    if (storagePathOf(req.url ?? '') !== null) {
      serveStorage(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
      return;
    }
    if (req.url?.startsWith(LEGAL_PAGES_PREFIX)) {
      serveLegalPage(req, res);
      return;
    }
    if (isCheckoutPath(req.url)) {
      serveCheckoutPage(db, req, res, { listPending: guards.checkoutList }).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
      return;
    }
    void yoga.requestListener(req, res);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: origin + API_PATH,
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
