/*
 * Reads and writes maintenance requests, projects and property offers in SQLite through prepared
 * statements on the Db handed in by the caller. For requests and projects, the page query and the
 * count query share one WHERE text and one filter object, so a total describes the same set as its
 * pages. New rows start at statut 0 with created_at equal to updated_at, and later status changes
 * refresh updated_at. Lookups by id apply no filter, so who may see a row is left to the caller.
 */
import type { Db } from '../../db/Db.ts';
import { CONTRAT_GESTION_IN_PROGRESS } from '../rental/store.ts';

export type SortOrder = 'ASC' | 'DESC';

export interface MaintenanceRow {
  id: number;
  propriete_id: number;
  user_id: number;
  contrat_id: number | null;
  categorie: string;
  description: string | null;
  observations: string | null;
  statut: number;
  created_at: string;
  /** The owner of the listing at reading time. */
  owner_id: number;
}

/** Every filter is a bound value; null matches everything. */
export interface MaintenanceFilter {
  /**
   * Has no null form: the SQL compares it every time, so one query covers exactly one status.
   */
  statut: number;
  userId: number | null;
  ownerId: number | null;
  /** The requests this person is party to: filed, on his listings, or on a landlord's he manages. */
  partyId: number | null;
}

/**
 * The inner join drops a request whose listing row is missing. Because owner_id is read from
 * proprietes and not stored on the request, it follows a change of owner.
 */
const SELECT_MAINTENANCES = `
  SELECT m.*, p.user_id AS owner_id FROM maintenances m JOIN proprietes p ON p.id = m.propriete_id`;
/**
 * Relies on the aliases m and p, so each query using it must join proprietes as p. The filters are
 * joined by AND and narrow each other. With partyId 7 a request matches when user 7 filed it, when
 * 7 owns the listing, or when the listing's owner has a contrats_gestion row in progress whose
 * gestionnaire_id is 7. The outer parentheses keep those OR branches from bypassing the statut
 * test.
 */
const MAINTENANCE_FILTER = `
  WHERE m.statut = @statut
    AND (@userId IS NULL OR m.user_id = @userId)
    AND (@ownerId IS NULL OR p.user_id = @ownerId)
    AND (@partyId IS NULL OR m.user_id = @partyId OR p.user_id = @partyId OR p.user_id IN (
      SELECT proprietaire_id FROM contrats_gestion WHERE gestionnaire_id = @partyId AND statut = ${CONTRAT_GESTION_IN_PROGRESS}))`;

// The direction comes from these two fixed words only, never from the request's text.
const direction = (order: SortOrder): string => (order === 'ASC' ? 'ASC' : 'DESC');

export function countMaintenances(db: Db, filter: MaintenanceFilter): number {
  return (
    db
      .prepare<MaintenanceFilter, { total: number }>(
        `SELECT count(*) AS total FROM maintenances m JOIN proprietes p ON p.id = m.propriete_id ${MAINTENANCE_FILTER}`,
      )
      .get(filter)?.total ?? 0
  );
}

export function listMaintenances(
  db: Db,
  filter: MaintenanceFilter,
  order: SortOrder,
  limit: number,
  offset: number,
): MaintenanceRow[] {
  // Sorting on the unique id gives a fixed order, so successive pages do not overlap while the
  // rows stay the same: limit 10 with offset 20 gives the 21st to the 30th. The m. prefix is
  // needed because proprietes has an id column too.
  return db
    .prepare<MaintenanceFilter & { limit: number; offset: number }, MaintenanceRow>(
      `${SELECT_MAINTENANCES} ${MAINTENANCE_FILTER} ORDER BY m.id ${direction(order)} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter, limit, offset });
}

export function findMaintenance(db: Db, id: number): MaintenanceRow | null {
  return db.prepare<[number], MaintenanceRow>(`${SELECT_MAINTENANCES} WHERE m.id = ?`).get(id) ?? null;
}

/** The photo names of each request, in their order. */
export function maintenancePhotos(db: Db, ids: readonly number[]): Map<number, string[]> {
  // Each id starts with an empty list, so a request without photos yields [] and not a missing
  // key. A repeated id collapses into one key.
  const photos = new Map<number, string[]>(ids.map((id) => [id, []]));
  // No ids would leave the IN list below empty, so the query is skipped.
  if (ids.length === 0) return photos;
  // One query serves all requests. Ids 4 and 9 give "IN (?, ?)": only question marks enter the SQL
  // text, the ids themselves are bound. Sorting by position makes the pushes below keep the photo
  // order.
  const rows = db
    .prepare<number[], { maintenance_id: number; file_name: string }>(
      `SELECT maintenance_id, file_name FROM maintenance_images WHERE maintenance_id IN (${ids.map(() => '?').join(', ')}) ORDER BY maintenance_id, position`,
    )
    .all(...ids);
  for (const row of rows) photos.get(row.maintenance_id)?.push(row.file_name);
  return photos;
}

export interface LeaseOfTenant {
  id: number;
  propriete_id: number;
  statut: number;
}

const ONGOING_LEASE = 1;

/**
 * The tenant's ongoing lease, the latest one first; none without one: a maintenance request is for
 * the place he rents now, never one he has left.
 */
export function leaseOfTenant(db: Db, tenantId: number): LeaseOfTenant | null {
  // When two ongoing leases share the latest date_debut, the higher id wins, so the answer does
  // not vary between calls.
  return (
    db
      .prepare<[number, number], LeaseOfTenant>(
        `SELECT id, propriete_id, statut FROM contrats WHERE locataire_id = ? AND statut = ?
         ORDER BY date_debut DESC, id DESC LIMIT 1`,
      )
      .get(tenantId, ONGOING_LEASE) ?? null
  );
}

export interface NewMaintenance {
  proprieteId: number;
  userId: number;
  /**
   * Required on insert, although MaintenanceRow allows null for rows being read.
   */
  contratId: number;
  categorie: string;
  description: string | null;
  photos: readonly string[];
  createdAt: string;
}

/**
 * Opens no transaction itself: the request and its photo rows stand or fall together only when the
 * caller wraps the call in one.
 */
export function insertMaintenance(db: Db, maintenance: NewMaintenance): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO maintenances (propriete_id, user_id, contrat_id, categorie, description, statut, created_at, updated_at)
         VALUES (@proprieteId, @userId, @contratId, @categorie, @description, 0, @createdAt, @createdAt)`,
      )
      .run({
        proprieteId: maintenance.proprieteId,
        userId: maintenance.userId,
        contratId: maintenance.contratId,
        categorie: maintenance.categorie,
        description: maintenance.description,
        createdAt: maintenance.createdAt,
      }).lastInsertRowid,
  );
  const insertPhoto = db.prepare(
    'INSERT INTO maintenance_images (maintenance_id, file_name, position) VALUES (?, ?, ?)',
  );
  // Positions count from 1 in array order: the first name gets 1, the second 2. maintenancePhotos
  // sorts by them.
  maintenance.photos.forEach((name, index) => insertPhoto.run(id, name, index + 1));
  return id;
}

/** Moves the status forward only from the one read; false when another change came first. */
export function changeMaintenanceStatut(db: Db, id: number, from: number, to: number, at: string): boolean {
  // The expected status is part of the WHERE clause, so test and write are one statement. If two
  // callers both read 0 and ask for 1, the first changes one row and gets true; the second finds
  // statut 1, changes none and gets false. An unknown id gives false too.
  return (
    db
      .prepare('UPDATE maintenances SET statut = ?, updated_at = ? WHERE id = ? AND statut = ?')
      .run(to, at, id, from).changes === 1
  );
}

export interface ProjectRow {
  id: number;
  user_id: number;
  final_date: string;
  start_date: string;
  statut: number;
  description: string;
  project_name: string;
  project_category: string;
  project_document: string | null;
  created_at: string;
}

export interface ProjectFilter {
  statut: number;
  userId: number | null;
}

/**
 * Columns carry no alias here because both queries read projects alone. A null userId covers the
 * projects of all users.
 */
const PROJECT_FILTER = 'WHERE statut = @statut AND (@userId IS NULL OR user_id = @userId)';

export function countProjects(db: Db, filter: ProjectFilter): number {
  return (
    db
      .prepare<ProjectFilter, { total: number }>(`SELECT count(*) AS total FROM projects ${PROJECT_FILTER}`)
      .get(filter)?.total ?? 0
  );
}

export function listProjects(
  db: Db,
  filter: ProjectFilter,
  order: SortOrder,
  limit: number,
  offset: number,
): ProjectRow[] {
  return db
    .prepare<ProjectFilter & { limit: number; offset: number }, ProjectRow>(
      `SELECT * FROM projects ${PROJECT_FILTER} ORDER BY id ${direction(order)} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter, limit, offset });
}

export function findProject(db: Db, id: number): ProjectRow | null {
  return db.prepare<[number], ProjectRow>('SELECT * FROM projects WHERE id = ?').get(id) ?? null;
}

export interface NewProject {
  userId: number;
  finalDate: string;
  startDate: string;
  description: string;
  projectName: string;
  projectCategory: string;
  projectDocument: string | null;
  createdAt: string;
}

export function insertProject(db: Db, project: NewProject): number {
  return Number(
    db
      .prepare(
        `INSERT INTO projects (user_id, final_date, start_date, statut, description, project_name,
           project_category, project_document, created_at, updated_at)
         VALUES (@userId, @finalDate, @startDate, 0, @description, @projectName, @projectCategory,
           @projectDocument, @createdAt, @createdAt)`,
      )
      .run(project).lastInsertRowid,
  );
}

/**
 * Writes the new status whatever the old one was, unlike changeMaintenanceStatut, and does not
 * report whether a row matched.
 */
export function setProjectStatut(db: Db, id: number, statut: number, at: string): void {
  db.prepare('UPDATE projects SET statut = ?, updated_at = ? WHERE id = ?').run(statut, at, id);
}

export interface OfferRow {
  id: number;
  project_id: number;
  propriete_id: number;
  offreur_id: number;
  demandeur_id: number;
  submitted_by: number | null;
  submission_date: string;
  statut: number;
  observation: string | null;
  created_at: string;
  updated_at: string;
}

export interface OfferFilter {
  statut: number;
  offreurId: number | null;
  demandeurId: number | null;
}

/**
 * Returns all matching offers without paging. With both ids set, only offers between those two
 * people remain.
 */
export function listOffers(db: Db, filter: OfferFilter, order: SortOrder): OfferRow[] {
  return db
    .prepare<OfferFilter, OfferRow>(
      `SELECT * FROM propriete_offres
       WHERE statut = @statut
         AND (@offreurId IS NULL OR offreur_id = @offreurId)
         AND (@demandeurId IS NULL OR demandeur_id = @demandeurId)
       ORDER BY id ${direction(order)}`,
    )
    .all(filter);
}

export function findOffer(db: Db, id: number): OfferRow | null {
  return db.prepare<[number], OfferRow>('SELECT * FROM propriete_offres WHERE id = ?').get(id) ?? null;
}

/** Whether the listing is already offered for the request, by an offer nobody declined. */
export function liveOfferExists(db: Db, projectId: number, proprieteId: number): boolean {
  // Status 3 is the declined one. An offer fresh from insertOffer has statut 0 and so counts as
  // live at once.
  return (
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM propriete_offres WHERE project_id = ? AND propriete_id = ? AND statut <> 3',
      )
      .get(projectId, proprieteId) !== undefined
  );
}

/** Whether the person made or sent an offer for the request. */
export function hasOfferOn(db: Db, projectId: number, personId: number): boolean {
  // offreur_id and submitted_by can name different people, so both are tested, and personId is
  // bound once for each placeholder. A null submitted_by equals nothing in SQL, so such a row can
  // match only through offreur_id.
  return (
    db
      .prepare<[number, number, number], { id: number }>(
        'SELECT id FROM propriete_offres WHERE project_id = ? AND (offreur_id = ? OR submitted_by = ?)',
      )
      .get(projectId, personId, personId) !== undefined
  );
}

export interface NewOffer {
  projectId: number;
  proprieteId: number;
  offreurId: number;
  demandeurId: number;
  submittedBy: number;
  submissionDate: string;
  createdAt: string;
}

export function insertOffer(db: Db, offer: NewOffer): number {
  // Does not look for an earlier offer of the same listing; liveOfferExists answers that question.
  return Number(
    db
      .prepare(
        `INSERT INTO propriete_offres (project_id, propriete_id, offreur_id, demandeur_id, submitted_by,
           submission_date, statut, created_at, updated_at)
         VALUES (@projectId, @proprieteId, @offreurId, @demandeurId, @submittedBy, @submissionDate, 0,
           @createdAt, @createdAt)`,
      )
      .run(offer).lastInsertRowid,
  );
}

/**
 * Setting 3 takes the offer out of what liveOfferExists counts, so the listing no longer counts as
 * offered through it.
 */
export function setOfferStatut(db: Db, id: number, statut: number, at: string): void {
  db.prepare('UPDATE propriete_offres SET statut = ?, updated_at = ? WHERE id = ?').run(statut, at, id);
}
