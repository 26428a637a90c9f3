// Read-only looks into the browser tests' stand-in: what it recorded instead of sending.
import { resolve } from 'node:path';
import Database from 'better-sqlite3';

const DATA_DIR = resolve(import.meta.dirname, '../../reports/e2e-stand-in');

function withDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(resolve(DATA_DIR, 'tervano.db'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function welcomeEmailsTo(address: string): { subject: string; html: string }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          "SELECT subject, html FROM email_outbox WHERE template_id = 'welcome_onboarding' AND lower(recipient) = lower(?)",
        )
        .all(address) as { subject: string; html: string }[],
  );
}

export function deviceTokensOf(email: string): string[] {
  return withDatabase((db) =>
    (
      db
        .prepare(
          'SELECT device_tokens.token AS token FROM device_tokens JOIN users ON users.id = device_tokens.user_id WHERE lower(users.email) = lower(?)',
        )
        .all(email) as { token: string }[]
    ).map((row) => row.token),
  );
}

/** The available listings of each category, by category number. */
export function availableTotalsByCategory(): Map<number, number> {
  return withDatabase(
    (db) =>
      new Map(
        (
          db
            .prepare(
              'SELECT categorie_id AS id, COUNT(*) AS total FROM proprietes WHERE statut = 1 GROUP BY categorie_id',
            )
            .all() as { id: number; total: number }[]
        ).map((row) => [row.id, row.total]),
      ),
  );
}

export interface StandInListing {
  nuo: number;
  offreId: number | null;
  categorieId: number | null;
  villeId: number | null;
  quartierId: number | null;
  coutMensuel: number | null;
  cautionAvance: number | null;
}

/** The available listings that `matches` keeps, highest number first, as the search orders them. */
export function availableListings(matches: (listing: StandInListing) => boolean): StandInListing[] {
  return withDatabase((db) =>
    (
      db
        .prepare(
          `SELECT nuo, offre_id AS offreId, categorie_id AS categorieId, ville_id AS villeId,
                  quartier_id AS quartierId, cout_mensuel AS coutMensuel, caution_avance AS cautionAvance
           FROM proprietes WHERE statut = 1 ORDER BY nuo DESC`,
        )
        .all() as StandInListing[]
    ).filter(matches),
  );
}

export function phoneOf(email: string): string | null {
  return withDatabase(
    (db) =>
      (
        db.prepare('SELECT phone FROM users WHERE lower(email) = lower(?)').get(email) as
          { phone: string | null } | undefined
      )?.phone ?? null,
  );
}
