import type { Migration } from './migrations.ts';
import { seedUsers } from './seed/users.ts';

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
];
