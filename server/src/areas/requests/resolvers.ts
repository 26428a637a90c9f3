/*
 * Answers the API's queries and mutations for tenants' maintenance requests, users' property
 * projects and the offers of listings made on those projects. Every query and mutation first
 * demands a signed-in caller, then checks rights and arguments, and only then reads or writes
 * through the store functions. A mutation that writes reads its record back before answering, so
 * the reply carries stored values. Store rows are mapped to shapes that keep the row itself, from
 * which the field resolvers at the end load the linked listing, people or project.
 */
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, conflict, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import { pageRequest, paginatorInfo } from '../../paging.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { documentLimitFromEnv } from '../../settings.ts';
import { propertiesByIds, type PropertyAnswer } from '../properties/propertyAnswers.ts';
import { findListing } from '../properties/store.ts';
import { findUser, type UserShape } from '../users/store.ts';
import {
  checkedDocument,
  checkedPhotos,
  MAINTENANCE_PHOTOS_DIR,
  PROJECT_DOCUMENTS_DIR,
  storeFilesWhile,
  type UploadedFile,
} from './requestFiles.ts';
import { managesLandlord } from '../rental/store.ts';
import { isSuperAdminRole, offersListings, seesEveryMaintenance, seesEveryProject } from './requestRoles.ts';
import {
  changeMaintenanceStatut,
  countMaintenances,
  countProjects,
  findMaintenance,
  findOffer,
  findProject,
  hasOfferOn,
  insertMaintenance,
  insertOffer,
  insertProject,
  leaseOfTenant,
  listMaintenances,
  listOffers,
  listProjects,
  liveOfferExists,
  maintenancePhotos,
  setOfferStatut,
  setProjectStatut,
  type MaintenanceFilter,
  type MaintenanceRow,
  type OfferRow,
  type ProjectRow,
  type SortOrder,
} from './store.ts';

interface OrderArg {
  /**
   * ID is the one sortable column, so only the direction varies; leaving the argument out means
   * newest ID first, as orderOf decides.
   */
  orderBy?: { column: 'ID'; order: SortOrder } | null;
}

interface MaintenancePageArgs extends OrderArg {
  first: number;
  page?: number | null;
  /**
   * Required: a list covers a single status per call, and the count that goes with it covers the
   * same one.
   */
  statut: number;
  user_id?: number | null;
  proprietaire_id?: number | null;
}

interface ProjectPageArgs extends OrderArg {
  first: number;
  page?: number | null;
  statut: number;
  user_id?: number | null;
}

interface OfferListArgs extends OrderArg {
  statut: number;
  offreur_id?: number | null;
  demandeur_id?: number | null;
}

interface CreateMaintenanceArgs {
  input: {
    categorie: string;
    /**
     * Must equal the caller's own id; it is compared and then dropped, since the insert uses the
     * caller's id.
     */
    user_id: number;
    description?: string | null;
    images?: readonly (UploadedFile | null)[] | null;
  };
}

interface UpdateMaintenanceArgs {
  /**
   * The id arrives as text here and goes through decimalId, whereas a project update takes a
   * number directly.
   */
  input: { id: string; statut: number };
}

interface CreateProjectArgs {
  input: {
    user_id: number;
    final_date: string;
    start_date: string;
    statut?: number | null;
    description: string;
    project_name: string;
    project_category: string;
    project_document?: UploadedFile | null;
  };
}

interface UpdateProjectArgs {
  input: { id: number; statut: number };
}

interface SoumettreOffreArgs {
  input: {
    submission_date: string;
    propriete_id: number;
    project_id: number;
    /**
     * This id and demandeur_id are cross-checks only: they must match the listing's owner and the
     * project's author, and the stored values are taken from those rows.
     */
    offreur_id: number;
    demandeur_id: number;
    statut: number;
  };
}

interface UpdateOfferArgs {
  input: { id: string; statut: number };
}

// The shapes answered: scalars as the API writes them, the rows for the field resolvers.
interface MaintenanceShape {
  id: string;
  categorie: string;
  description: string | null;
  created_at: string;
  observations: string | null;
  statut: number;
  images: string[];
  /**
   * Kept for the field resolvers, which need propriete_id and user_id to load the listing and the
   * tenant when those fields are asked for.
   */
  row: MaintenanceRow;
}

interface ProjectShape {
  id: string;
  final_date: string;
  start_date: string;
  statut: number;
  description: string;
  project_name: string;
  project_category: string;
  project_document: string | null;
  row: ProjectRow;
}

interface OfferShape {
  id: string;
  submission_date: string;
  statut: number;
  observation: string | null;
  created_at: string;
  updated_at: string;
  row: OfferRow;
}

const NEW = 0;
const IN_PROGRESS = 1;
const RESOLVED = 2;
/**
 * Same number as RESOLVED under another name: 2 closes a maintenance request, while on a project
 * it blocks further progress and new offers.
 */
const ARCHIVED = 2;
const DECLINED = 3;
const LISTING_AVAILABLE = 1;
/**
 * Statuses a maintenance or project list may be filtered by. The mutations are stricter: a project
 * can only be set to 1, a maintenance request to 1 or 2.
 */
const REQUEST_STATUSES: readonly number[] = [NEW, IN_PROGRESS, RESOLVED];
const OFFER_STATUSES: readonly number[] = [0, 1, 2, DECLINED];
/**
 * Checks the layout only, so "2025-13-45 99:00:00" matches; isDateTime rejects the impossible
 * values.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * Fifteen digits at most keep the number below Number.MAX_SAFE_INTEGER, so converting the text
 * cannot round it to another record's id.
 */
const DECIMAL_ID = /^\d{1,15}$/;

const NO_LEASE = "Aucun bail en cours n'est associé à votre compte.";
const READ_REFUSED = 'Vous ne pouvez consulter que vos propres demandes.';
const EVERYTHING_REFUSED =
  'Seuls un super administrateur et un agent immobilier peuvent consulter toutes les demandes.';

/**
 * Narrows the nullable caller of the context to a real one; the resolvers work with the returned
 * value so that the later checks need no null test.
 */
function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated('Connectez-vous pour continuer.');
  return caller;
}

/**
 * Anything but an explicit ASC, including a null or absent orderBy, sorts descending.
 */
const orderOf = (args: OrderArg): SortOrder => (args.orderBy?.order === 'ASC' ? 'ASC' : 'DESC');

function checkStatut(statut: number, allowed: readonly number[]): void {
  if (!allowed.includes(statut)) throw badInput(`Le statut ${statut} est inconnu.`);
}

/**
 * The person filters of a list: each one given names the caller, unless he may see every record; a
 * list without any is for those who may see everything.
 */
function checkPersonFilters(
  caller: Caller,
  filters: readonly (number | null | undefined)[],
  seesEverything: boolean,
  everythingRefused: string,
): void {
  // Tests for null and undefined rather than truthiness, so an id of 0 still counts as given and
  // is compared with the caller.
  const given = filters.filter((id): id is number => id !== null && id !== undefined);
  if (seesEverything) return;
  if (given.length === 0) throw forbidden(everythingRefused);
  // Every filter given must name the caller: for caller 7, [7, null] passes, while [7, 9] is
  // refused even though one of the two is his.
  if (given.some((id) => id !== caller.id)) throw forbidden(READ_REFUSED);
}

function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  // The pattern has exactly six groups, all required, so after a match the six numbers are present
  // and the cast holds.
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the
  // month read back is 2 and not the expected 1, and the text is refused. It also maps years 0 to
  // 99 into the 1900s, so year 0050 fails the year comparison. UTC keeps the server's time zone
  // out of it.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

function decimalId(text: string, what: string): number {
  const trimmed = text.trim();
  // Signs, decimals, exponents and empty text all fail here; leading zeros pass, so "007" names
  // record 7.
  if (!DECIMAL_ID.test(trimmed)) throw badInput(`L'identifiant ${what} "${trimmed}" est invalide.`);
  return Number(trimmed);
}

const blankToNull = (text: string | null | undefined): string | null => {
  // Null, undefined, empty and whitespace-only texts all end up as null, so the store holds one
  // form of "no description".
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

function toMaintenances(db: Db, rows: readonly MaintenanceRow[]): MaintenanceShape[] {
  // The photos of all the rows are fetched in one call and looked up by request id, rather than
  // queried row by row; a request absent from the map gets an empty list.
  const photos = maintenancePhotos(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    id: String(row.id),
    categorie: row.categorie,
    description: row.description,
    created_at: row.created_at,
    observations: row.observations,
    statut: row.statut,
    images: photos.get(row.id) ?? [],
    row,
  }));
}

function toProject(row: ProjectRow): ProjectShape {
  return {
    id: String(row.id),
    final_date: row.final_date,
    start_date: row.start_date,
    statut: row.statut,
    description: row.description,
    project_name: row.project_name,
    project_category: row.project_category,
    project_document: row.project_document,
    row,
  };
}

function toOffer(row: OfferRow): OfferShape {
  return {
    id: String(row.id),
    submission_date: row.submission_date,
    statut: row.statut,
    observation: row.observation,
    created_at: row.created_at,
    updated_at: row.updated_at,
    row,
  };
}

/** A listing of a request or an offer, as the API answers listings. */
function listingOf(db: Db, id: number, caller: Caller | null): PropertyAnswer {
  // Uses the batch function with a single id and passes the caller on, since the answer is built
  // for the person who asks.
  const answer = propertiesByIds(db, [id], caller).get(id);
  // The tables' foreign keys keep every request and offer on an existing listing.
  if (answer === undefined) throw notFound('Bien introuvable.');
  return answer;
}

function personOf(db: Db, id: number): UserShape {
  const person = findUser(db, id);
  if (!person) throw notFound('Personne introuvable.');
  return person;
}

/**
 * The filters of a maintenance list: one's own requests as their filer, those on one's listings or on the
 * listings of a landlord one manages; every request only for those who see them all.
 */
/**
 * Checks the filters a caller names and answers whose requests an unfiltered read covers: every
 * request for those who see them all, else only those the caller is party to.
 */
function maintenanceFilterFor(db: Db, caller: Caller, args: MaintenancePageArgs): MaintenanceFilter {
  const userId = args.user_id ?? null;
  const ownerId = args.proprietaire_id ?? null;
  // partyId stays null unless the last line sets it, so callers who see every request get exactly
  // the filters they named, or none.
  const filter = { statut: args.statut, userId, ownerId, partyId: null };
  if (seesEveryMaintenance(caller)) return filter;
  // The filer filter must be the caller himself; managing a landlord widens only the owner filter
  // below.
  if (userId !== null && userId !== caller.id) throw forbidden(READ_REFUSED);
  if (ownerId !== null && ownerId !== caller.id && !managesLandlord(db, caller.id, ownerId)) {
    throw forbidden(READ_REFUSED);
  }
  // Naming no one is not refused here, unlike in checkPersonFilters: the list is narrowed to the
  // caller's own side instead. With caller 7 and no filter, partyId is 7; with user_id 7, it stays
  // null because the filter already limits the list.
  return userId === null && ownerId === null ? { ...filter, partyId: caller.id } : filter;
}

/** Whether the caller filed the request, owns its listing or manages that listing's landlord. */
function isPartyTo(db: Db, caller: Caller, request: MaintenanceRow): boolean {
  // The comparisons on the row come first, so the management lookup runs only for someone who is
  // neither filer nor owner.
  return (
    request.user_id === caller.id ||
    request.owner_id === caller.id ||
    managesLandlord(db, caller.id, request.owner_id)
  );
}

function getPaginatedMaintenancesByKeyWords(
  _: unknown,
  args: MaintenancePageArgs,
  { db, caller }: ApiContext,
) {
  const known = requireCaller(caller);
  checkStatut(args.statut, REQUEST_STATUSES);
  const filter = maintenanceFilterFor(db, known, args);
  const request = pageRequest(args.first, args.page);
  // The page and the count below must take the same filter, or the paginator would announce totals
  // for a different list.
  const rows = listMaintenances(db, filter, orderOf(args), request.perPage, request.offset);
  return {
    paginatorInfo: paginatorInfo(request, countMaintenances(db, filter), rows.length),
    data: toMaintenances(db, rows),
  };
}

async function createMaintenance(
  _: unknown,
  { input }: CreateMaintenanceArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  // Holds for every role: an administrator cannot file on a tenant's behalf either, as the lease
  // is looked up for the caller.
  if (input.user_id !== known.id) {
    throw forbidden('Une demande de maintenance est déposée pour votre propre compte.');
  }
  const categorie = input.categorie.trim();
  if (categorie === '') throw badInput('La catégorie de maintenance est obligatoire.');
  // The only await of this resolver comes before the lease lookup. From there to the insert
  // everything is synchronous, so no other request handled by this process can change the lease in
  // between.
  const photos = await checkedPhotos(input.images ?? []);
  const lease = leaseOfTenant(db, known.id);
  // A missing lease is answered as a normal result with status "error" and a message, not thrown,
  // so clients must read the status field.
  if (lease === null) return { status: 'error', message: NO_LEASE, maintenance: null };
  // The insert runs inside the callback because it needs the names given to the stored files.
  // Listing and contract come from the lease, never from the input.
  const id = storeFilesWhile(storageDir, MAINTENANCE_PHOTOS_DIR, photos, (names) =>
    insertMaintenance(db, {
      proprieteId: lease.propriete_id,
      userId: known.id,
      contratId: lease.id,
      categorie,
      description: blankToNull(input.description),
      photos: names,
      createdAt: dateTimeText(),
    }),
  );
  const created = findMaintenance(db, id);
  return {
    status: 'success',
    message: 'Demande de maintenance enregistrée.',
    maintenance: created && toMaintenances(db, [created])[0],
  };
}

function updateMaintenance(_: unknown, { input }: UpdateMaintenanceArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const request = findMaintenance(db, decimalId(input.id, 'de la demande'));
  if (!request) throw notFound('Demande de maintenance introuvable.');
  // Rights are checked before the requested status, so an outsider learns nothing about which
  // changes the request would accept.
  if (!seesEveryMaintenance(known) && !isPartyTo(db, known, request)) {
    throw forbidden("Vous n'êtes pas autorisé à modifier cette demande de maintenance.");
  }
  if (input.statut !== IN_PROGRESS && input.statut !== RESOLVED) {
    throw badInput('Une demande de maintenance passe en traitement (1) ou résolue (2).');
  }
  // Status only moves forward: 0 to 1, 0 to 2 and 1 to 2 pass. Asking for 1 on a request at 1 or
  // 2, or for 2 on one at 2, is a conflict, worded after the current status.
  if (input.statut <= request.statut) {
    throw conflict(
      request.statut === RESOLVED
        ? 'Cette demande de maintenance est déjà résolue.'
        : 'Cette demande de maintenance est déjà en traitement.',
    );
  }
  // Hands over the status read above along with the new one; a falsy result means the change did
  // not apply, and the caller is told to reload.
  if (!changeMaintenanceStatut(db, request.id, request.statut, input.statut, dateTimeText())) {
    throw conflict('Cette demande de maintenance vient de changer ; rechargez la liste.');
  }
  const changed = findMaintenance(db, request.id);
  return changed && toMaintenances(db, [changed])[0];
}

function getPaginatedProjectsByKeyWords(_: unknown, args: ProjectPageArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  checkStatut(args.statut, REQUEST_STATUSES);
  // Unlike the maintenance list, leaving user_id out is refused to anyone who may not see every
  // project.
  checkPersonFilters(known, [args.user_id], seesEveryProject(known), EVERYTHING_REFUSED);
  const filter = { statut: args.statut, userId: args.user_id ?? null };
  const request = pageRequest(args.first, args.page);
  const rows = listProjects(db, filter, orderOf(args), request.perPage, request.offset);
  return {
    paginatorInfo: paginatorInfo(request, countProjects(db, filter), rows.length),
    data: rows.map(toProject),
  };
}

function checkedProjectTexts(input: CreateProjectArgs['input']) {
  const finalDate = input.final_date.trim();
  const startDate = input.start_date.trim();
  if (!isDateTime(finalDate) || !isDateTime(startDate)) {
    throw badInput('Les dates de la demande doivent être écrites aaaa-mm-jj hh:mm:ss.');
  }
  // The first ten characters are the day, "2025-03-09" out of "2025-03-09 14:00:00"; cutting there
  // relies on the format check above. The window is computed from the current time on each call.
  checkDayWithin("La date d'urgence", finalDate.slice(0, 10), PICKER_WINDOWS.urgency(new Date()));
  // Both are written "yyyy-MM-dd HH:mm:ss": their texts compare as their moments do.
  if (finalDate < startDate) throw badInput("La date d'urgence ne peut pas précéder le début de la demande.");
  const description = input.description.trim();
  if (description === '') throw badInput('La description de la demande est obligatoire.');
  const projectCategory = input.project_category.trim();
  const projectName = input.project_name.trim();
  if (projectCategory === '' || projectName === '') {
    throw badInput('La catégorie de la demande est obligatoire.');
  }
  return { finalDate, startDate, description, projectCategory, projectName };
}

async function createProject(
  _: unknown,
  { input }: CreateProjectArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  if (input.user_id !== known.id) {
    throw forbidden('Une demande immobilière est déposée pour votre propre compte.');
  }
  // Texts are validated before the document is looked at, so a bad date fails without processing
  // the upload.
  const texts = checkedProjectTexts(input);
  const document =
    input.project_document === null || input.project_document === undefined
      ? null
      : await checkedDocument(input.project_document, documentLimitFromEnv(process.env));
  // Without a document the same path runs with an empty list; names[0] is then undefined and null
  // is stored.
  const id = storeFilesWhile(
    storageDir,
    PROJECT_DOCUMENTS_DIR,
    document === null ? [] : [document],
    (names) =>
      insertProject(db, {
        userId: known.id,
        ...texts,
        projectDocument: names[0] ?? null,
        createdAt: dateTimeText(),
      }),
  );
  const created = findProject(db, id);
  return created && toProject(created);
}

function updateProject(_: unknown, { input }: UpdateProjectArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const project = findProject(db, input.id);
  if (!project) throw notFound('Demande immobilière introuvable.');
  // A professional counts as answering only with an offer of his on this very project; the role
  // test comes first and spares the lookup for other callers.
  const answering = offersListings(known) && hasOfferOn(db, project.id, known.id);
  if (!isSuperAdminRole(known) && !answering) {
    throw forbidden('Seul un professionnel qui a proposé un bien peut faire avancer cette demande.');
  }
  if (input.statut !== IN_PROGRESS)
    throw badInput('Une demande immobilière ne peut passer qu’en traitement (1).');
  // An archived project cannot be reopened. One already at 1 passes and is written again, where a
  // maintenance request would report a conflict.
  if (project.statut === ARCHIVED) throw conflict('Cette demande immobilière est archivée.');
  setProjectStatut(db, project.id, IN_PROGRESS, dateTimeText());
  const changed = findProject(db, project.id);
  return changed && toProject(changed);
}

function getRequestedPropertiesByKeyWords(_: unknown, args: OfferListArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  checkStatut(args.statut, OFFER_STATUSES);
  // When both the offering and the requesting person are given, both must be the caller, unless he
  // is a super administrator.
  checkPersonFilters(
    known,
    [args.offreur_id, args.demandeur_id],
    isSuperAdminRole(known),
    'Seul un super administrateur peut consulter toutes les propositions.',
  );
  return listOffers(
    db,
    { statut: args.statut, offreurId: args.offreur_id ?? null, demandeurId: args.demandeur_id ?? null },
    orderOf(args),
  ).map(toOffer);
}

function soumettreOffre(_: unknown, { input }: SoumettreOffreArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  if (!offersListings(known)) {
    throw forbidden('Seuls les professionnels de l’immobilier répondent aux demandes immobilières.');
  }
  const listing = findListing(db, input.propriete_id);
  if (!listing) throw notFound('Bien introuvable.');
  // A super administrator may offer someone else's listing, but the availability check below
  // applies to him too.
  if (!isSuperAdminRole(known) && listing.user_id !== known.id) {
    throw forbidden('Vous ne pouvez proposer que vos propres biens.');
  }
  if (listing.statut !== LISTING_AVAILABLE) throw badInput("Ce bien n'est plus disponible.");
  const project = findProject(db, input.project_id);
  if (!project) throw notFound('Demande immobilière introuvable.');
  if (project.statut === ARCHIVED) throw conflict('Cette demande immobilière est archivée.');
  // The offer belongs to the listing's owner even when a super administrator submits it;
  // submittedBy keeps the id of the person who actually did.
  const offreurId = listing.user_id;
  if (input.offreur_id !== offreurId) throw badInput("L'offreur est le propriétaire du bien proposé.");
  if (input.demandeur_id !== project.user_id) throw badInput('Le demandeur est l’auteur de la demande.');
  if (input.statut !== 0) throw badInput('Une proposition est déposée au statut 0.');
  const submissionDate = input.submission_date.trim();
  if (!isDateTime(submissionDate))
    throw badInput('La date de soumission doit être écrite aaaa-mm-jj hh:mm:ss.');
  // The duplicate check and the insert share one transaction, so two submissions of the same
  // listing for one project cannot both pass the check. db.transaction returns a function, which
  // the trailing call runs at once; a conflict thrown inside leaves it without an insert.
  const id = db.transaction(() => {
    if (liveOfferExists(db, project.id, listing.id)) {
      throw conflict('Ce bien est déjà proposé pour cette demande.');
    }
    return insertOffer(db, {
      projectId: project.id,
      proprieteId: listing.id,
      offreurId,
      demandeurId: project.user_id,
      submittedBy: known.id,
      submissionDate,
      createdAt: dateTimeText(),
    });
  })();
  const created = findOffer(db, id);
  return {
    status: 'success',
    message: 'Proposition enregistrée.',
    propriete_offre: created && toOffer(created),
  };
}

function updateProprieteOffre(_: unknown, { input }: UpdateOfferArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const offer = findOffer(db, decimalId(input.id, 'de la proposition'));
  if (!offer) throw notFound('Proposition introuvable.');
  // Declining belongs to the person who made the request; the one who offered the listing cannot
  // withdraw it through this mutation.
  if (offer.demandeur_id !== known.id && !isSuperAdminRole(known)) {
    throw forbidden('Seul le demandeur peut écarter une proposition.');
  }
  if (input.statut !== DECLINED) throw badInput('Une proposition ne peut qu’être écartée (3).');
  setOfferStatut(db, offer.id, DECLINED, dateTimeText());
  const changed = findOffer(db, offer.id);
  return changed && toOffer(changed);
}

/**
 * The query and mutation keys and the type names must match the schema. The field resolvers take
 * their parent from the mapping functions above and read ids from its row, so a shape returned
 * without its row would break them.
 */
export const requestsResolvers: ResolverMap = {
  Maintenance: {
    propriete: (parent: MaintenanceShape, _: unknown, { db, caller }: ApiContext) =>
      listingOf(db, parent.row.propriete_id, caller),
    locataire: (parent: MaintenanceShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.user_id),
  },
  Project: {
    // Calls findUser directly, so a person who is not found does not raise the "not found" error
    // that personOf throws for the other person fields.
    user: (parent: ProjectShape, _: unknown, { db }: ApiContext) => findUser(db, parent.row.user_id),
  },
  ProprieteOffre: {
    propriete: (parent: OfferShape, _: unknown, { db, caller }: ApiContext) =>
      listingOf(db, parent.row.propriete_id, caller),
    demande: (parent: OfferShape, _: unknown, { db }: ApiContext) => {
      // Loads the project by the id on the offer's row and maps it like any other, so its own user
      // field resolves in turn.
      const project = findProject(db, parent.row.project_id);
      if (!project) throw notFound('Demande immobilière introuvable.');
      return toProject(project);
    },
    offreur: (parent: OfferShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.offreur_id),
    demandeur: (parent: OfferShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.demandeur_id),
  },
  Query: {
    getPaginatedMaintenancesByKeyWords,
    getPaginatedProjectsByKeyWords,
    getRequestedPropertiesByKeyWords,
  },
  Mutation: {
    createMaintenance,
    updateMaintenance,
    createProject,
    updateProject,
    soumettreOffre,
    updateProprieteOffre,
  },
};
