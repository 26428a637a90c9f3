import type { Migration } from './migrations.ts';
import { ACCOUNT_SQL, seedAccount, seedPersonPhotos } from './seed/account.ts';
import { ACCOUNTING_SQL, seedAccounting } from './seed/accounting.ts';
import { COLLECTION_SQL, seedCollection } from './seed/collection.ts';
import { DEALS_SQL, seedAgentVisits, seedDeals } from './seed/deals.ts';
import { PROPERTIES_SQL, seedMarketplace, seedProperties } from './seed/properties.ts';
import { seedPublication } from './seed/publication.ts';
import { RENTAL_SQL, seedRental } from './seed/rental.ts';
import { seedRentCheckouts } from './seed/rentCheckouts.ts';
import { REQUESTS_SQL, seedRequests } from './seed/requests.ts';
import { seedUsers } from './seed/users.ts';
import { STAND_IN_SWITCHES_SQL } from '../standInSwitches.ts';

/** Every migration, oldest first. Append only. */
export const MIGRATIONS: readonly Migration[] = [
  {
    id: '001_users',
    sql: `
      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        roleName TEXT NOT NULL,
        code TEXT NOT NULL,
        description TEXT
      );

      CREATE TABLE organisations (
        id INTEGER PRIMARY KEY,
        name_organisation TEXT NOT NULL,
        logo TEXT,
        description TEXT,
        adresse_commune TEXT,
        tel_whatsapp TEXT,
        status TEXT NOT NULL DEFAULT 'active'
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        -- normalised form, "+22890123456"
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        avatar TEXT,
        adresse TEXT,
        role_id INTEGER NOT NULL REFERENCES roles (id),
        organisation_id INTEGER REFERENCES organisations (id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_role ON users (role_id);

      CREATE TABLE proprietaire_locataires (
        proprietaire_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        locataire_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (proprietaire_id, locataire_id)
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        access_token_hash TEXT NOT NULL UNIQUE,
        access_expires_at INTEGER NOT NULL,
        refresh_token_hash TEXT NOT NULL UNIQUE,
        refresh_expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
    seed: seedUsers,
  },
  {
    id: '002_properties',
    sql: PROPERTIES_SQL,
    seed: seedProperties,
  },
  {
    id: '003_push',
    sql: `
      CREATE TABLE device_tokens (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        platform TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX device_tokens_user ON device_tokens (user_id);

      -- Pushes are recorded here, never sent: no messaging service is reachable from the stand-in.
      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        target_user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
        broadcast INTEGER NOT NULL CHECK (broadcast IN (0, 1)),
        title TEXT,
        body TEXT,
        -- JSON text
        data TEXT,
        created_at TEXT NOT NULL,
        CHECK ((broadcast = 1) = (target_user_id IS NULL))
      );
    `,
  },
  {
    id: '004_email_outbox',
    sql: `
      -- E-mails are recorded here and written as files under the outbox folder, never sent.
      CREATE TABLE email_outbox (
        id INTEGER PRIMARY KEY,
        caller_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        recipient TEXT NOT NULL,
        template_id TEXT NOT NULL,
        subject TEXT NOT NULL,
        html TEXT NOT NULL,
        -- JSON text
        variables TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: '005_marketplace',
    sql: 'CREATE INDEX proprietes_categorie_statut ON proprietes (categorie_id, statut);',
    seed: seedMarketplace,
  },
  {
    id: '006_deals',
    sql: DEALS_SQL,
    seed: seedDeals,
  },
  {
    id: '007_rental',
    sql: RENTAL_SQL,
    seed: seedRental,
  },
  {
    id: '008_collection',
    sql: COLLECTION_SQL,
    seed: seedCollection,
  },
  {
    id: '009_accounting',
    sql: ACCOUNTING_SQL,
    seed: seedAccounting,
  },
  {
    id: '010_publication',
    sql: STAND_IN_SWITCHES_SQL,
    seed: seedPublication,
  },
  {
    id: '011_account',
    sql: ACCOUNT_SQL,
    seed: seedAccount,
    rebuildsTables: true,
  },
  {
    id: '012_rent_checkouts',
    sql: '',
    seed: seedRentCheckouts,
  },
  {
    id: '013_requests',
    sql: REQUESTS_SQL,
    seed: seedRequests,
  },
  {
    id: '014_person_photos',
    sql: '',
    seed: seedPersonPhotos,
  },
  {
    id: '015_agent_visits',
    sql: '',
    seed: seedAgentVisits,
  },
];
