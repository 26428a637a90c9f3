// Looks into the browser tests' stand-in (what it recorded instead of sending), and its test switches.
import { resolve } from 'node:path';
import Database from 'better-sqlite3';

/**
 * playwright.config.ts passes this same folder as E2E_DATA_DIR, and startStandIn.ts creates
 * tervano.db in it, so the two paths must change together.
 */
const DATA_DIR = resolve(import.meta.dirname, '../../reports/e2e-stand-in');

/**
 * Opens the database for one call and closes it as soon as `read` returns. `read` must therefore
 * finish synchronously and hand back plain rows: a statement iterated later, or a promise still
 * querying, would find the connection closed. Opening anew on each call also shows what the server
 * has committed since the last one.
 */
function withDatabase<T>(read: (db: Database.Database) => T): T {
  // A missing file throws here instead of passing for an empty database, and `readonly` keeps a
  // query from changing the data the running server uses.
  const db = new Database(resolve(DATA_DIR, 'tervano.db'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * Without an ORDER BY the rows come in no promised order. An address with no such e-mail gives an
 * empty array. SQLite's built-in lower folds ASCII letters only.
 */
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
  // A category with no available listing has no entry, so `get` answers undefined for it, not 0.
  // With two rows of category 3 at statut 1 and one at statut 0, the map holds 3 → 2.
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

/**
 * Filled from the column aliases in availableListings through an unchecked cast, so a field and
 * its alias must be renamed together. A predicate has to allow for null in every field but nuo.
 */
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

/**
 * Null means either no such user or a user without a phone; the caller can't tell which.
 */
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
  // json_extract keeps the JSON type, so the text parameter matches a visitId stored as "12" but
  // not one stored as the number 12.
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

/** The rent offers a person made for a listing. */
export function rentOffersOf(email: string, proprieteId: number): { montant: number }[] {
  return withDatabase(
    (db) =>
      db
        .prepare(
          'SELECT n.montant AS montant FROM negociations n JOIN users u ON u.id = n.user_id WHERE lower(u.email) = lower(?) AND n.propriete_id = ? ORDER BY n.id',
        )
        .all(email, proprieteId) as { montant: number }[],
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

export interface PublishedListing {
  id: number;
  nuo: number;
  user_id: number;
  created_by: number;
  offre_id: number;
  statut: number;
  lat_long: string | null;
  descriptif: string;
}

/** The listings owned by the person of this e-mail, newest first. */
export function listingsOwnedBy(email: string): PublishedListing[] {
  // Ownership follows user_id: a listing where only created_by is this person stays out. Unlike
  // availableListings, this returns rows of whatever statut.
  return withDatabase(
    (db) =>
      db
        .prepare(
          `SELECT p.id, p.nuo, p.user_id, p.created_by, p.offre_id, p.statut, p.lat_long, p.descriptif
           FROM proprietes p JOIN users u ON u.id = p.user_id WHERE lower(u.email) = lower(?) ORDER BY p.id DESC`,
        )
        .all(email) as PublishedListing[],
  );
}

/** A listing's pictures and videos in their order: stored name and kind (1 picture, 2 video). */
export function visuelsOf(listingId: number): { uri: string; position: number; est_image: number }[] {
  return withDatabase(
    (db) =>
      db
        .prepare('SELECT uri, position, est_image FROM visuels WHERE propriete_id = ? ORDER BY position')
        .all(listingId) as { uri: string; position: number; est_image: number }[],
  );
}

/** The broadcasts recorded for a listing. */
export function broadcastsAbout(listingId: number): { title: string; body: string; sender_id: number }[] {
  // The cast lets propertyId match whether the JSON holds 12 or "12"; without it the text form
  // would never equal the numeric parameter.
  return withDatabase(
    (db) =>
      db
        .prepare(
          `SELECT title, body, sender_id FROM push_outbox
           WHERE broadcast = 1 AND json_extract(data, '$.type') = 'property_posted'
             AND CAST(json_extract(data, '$.propertyId') AS INTEGER) = ?`,
        )
        .all(listingId) as { title: string; body: string; sender_id: number }[],
  );
}

/**
 * The user must exist: `get` answers undefined for an unknown e-mail, and reading `id` from that
 * throws a TypeError.
 */
export function userIdOf(email: string): number {
  return withDatabase(
    (db) =>
      (db.prepare('SELECT id FROM users WHERE lower(email) = lower(?)').get(email) as { id: number }).id,
  );
}

/** Turns a fault of the stand-in on (a value) or off (null); see server/src/standInSwitches.ts. */
export function setStandInSwitch(name: 'enrollProperty', value: string | null): void {
  // Needs a writable connection of its own, since the one from withDatabase is read-only.
  const db = new Database(resolve(DATA_DIR, 'tervano.db'), { fileMustExist: true });
  try {
    // Off is the absence of a row, so turning off a switch that isn't set changes nothing.
    if (value === null) db.prepare('DELETE FROM stand_in_switches WHERE name = ?').run(name);
    else {
      // Setting a switch twice keeps one row with the latest value. The row outlives this call, so
      // a test that sets it has to pass null afterwards, or the tests that follow run with it on.
      db.prepare(
        'INSERT INTO stand_in_switches (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
      ).run(name, value);
    }
  } finally {
    db.close();
  }
}
