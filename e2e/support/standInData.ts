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

export function visitEmailsTo(address: string): { subject: string; variables: string }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          "SELECT subject, variables FROM email_outbox WHERE template_id = 'nouvelle_visite_immobiliere' AND lower(recipient) = lower(?)",
        )
        .all(address) as { subject: string; variables: string }[],
  );
}

/** The pushes a visit gave: to its owner and to everybody. */
export function visitPushes(visitId: string): { target_user_id: number | null; broadcast: number }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          "SELECT target_user_id, broadcast FROM push_outbox WHERE json_extract(data, '$.type') = 'visit_planned' AND json_extract(data, '$.visitId') = ? ORDER BY id",
        )
        .all(visitId) as { target_user_id: number | null; broadcast: number }[],
  );
}

/** The newest visit a person planned of a listing. */
export function lastVisitOf(email: string, proprieteId: number): { id: number; statut: number } | undefined {
  return withDatabase(
    (db) =>
      db
        .prepare(
          'SELECT v.id AS id, v.statut AS statut FROM visites v JOIN users u ON u.id = v.user_id WHERE lower(u.email) = lower(?) AND v.propriete_id = ? ORDER BY v.id DESC LIMIT 1',
        )
        .get(email, proprieteId) as { id: number; statut: number } | undefined,
  );
}

/** The payment transactions a person recorded, newest first. */
export function transactionsOf(email: string): { montant: number; statut: number; description: string }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          'SELECT t.montant AS montant, t.statut AS statut, t.description AS description FROM payment_transactions t JOIN users u ON u.id = t.user_id WHERE lower(u.email) = lower(?) ORDER BY t.id DESC',
        )
        .all(email) as { montant: number; statut: number; description: string }[],
  );
}
