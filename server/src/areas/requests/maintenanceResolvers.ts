/*
 * Answers the maintenance part of the API: a paged list, the filing of a request and its move from
 * new to in progress or resolved. The three entry points begin with requireCaller and check rights
 * and input before they write. Store rows become answers through toMaintenances, which keeps the
 * raw row in each answer so that maintenanceFields can load the listing and the tenant only when a
 * query asks for them.
 */
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, conflict, forbidden, notFound } from '../../errors.ts';
import { pageRequest, paginatorInfo } from '../../paging.ts';
import { managesLandlord } from '../rental/store.ts';
import {
  blankToNull,
  checkStatut,
  decimalId,
  IN_PROGRESS,
  listingOf,
  orderOf,
  personOf,
  READ_REFUSED,
  REQUEST_STATUSES,
  requireCaller,
  RESOLVED,
  type OrderArg,
} from './requestChecks.ts';
import { checkedPhotos, MAINTENANCE_PHOTOS_DIR, storeFilesWhile, type UploadedFile } from './requestFiles.ts';
import { seesEveryMaintenance } from './requestRoles.ts';
import {
  changeMaintenanceStatut,
  countMaintenances,
  findMaintenance,
  insertMaintenance,
  leaseOfTenant,
  listMaintenances,
  maintenancePhotos,
  type MaintenanceFilter,
  type MaintenanceRow,
} from './store.ts';

const NO_LEASE = "Aucun bail en cours n'est associé à votre compte.";

interface MaintenancePageArgs extends OrderArg {
  first: number;
  page?: number | null;
  statut: number;
  user_id?: number | null;
  proprietaire_id?: number | null;
}

interface CreateMaintenanceArgs {
  input: {
    categorie: string;
    user_id: number;
    description?: string | null;
    images?: readonly (UploadedFile | null)[] | null;
  };
}

interface UpdateMaintenanceArgs {
  input: { id: string; statut: number };
}

// The shape answered: scalars as the API writes them, the row for the field resolvers.
interface MaintenanceShape {
  id: string;
  categorie: string;
  description: string | null;
  created_at: string;
  observations: string | null;
  statut: number;
  images: string[];
  row: MaintenanceRow;
}

function toMaintenances(db: Db, rows: readonly MaintenanceRow[]): MaintenanceShape[] {
  // One call fetches the photos of the whole page; a request without an entry in the result gets
  // an empty list below.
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

/**
 * Checks the filters a caller names and answers whose requests an unfiltered read covers: every
 * request for those who see them all, else those the caller is party to (filed, on his listings, or
 * on the listings of a landlord he manages).
 */
function maintenanceFilterFor(db: Db, caller: Caller, args: MaintenancePageArgs): MaintenanceFilter {
  // An omitted filter and a null one are folded into null here, so the tests below need only
  // compare with null.
  const userId = args.user_id ?? null;
  const ownerId = args.proprietaire_id ?? null;
  const filter = { statut: args.statut, userId, ownerId, partyId: null };
  if (seesEveryMaintenance(caller)) return filter;
  // The two filters are checked independently, so naming oneself in one does not excuse a refused
  // id in the other: caller 9 asking for user_id 9 and a stranger's proprietaire_id still fails.
  if (userId !== null && userId !== caller.id) throw forbidden(READ_REFUSED);
  if (ownerId !== null && ownerId !== caller.id && !managesLandlord(db, caller.id, ownerId)) {
    throw forbidden(READ_REFUSED);
  }
  // A named filter has passed the checks above and narrows the list by itself. With neither named,
  // caller 9 gets partyId 9; leaving it null would open every request to him.
  return userId === null && ownerId === null ? { ...filter, partyId: caller.id } : filter;
}

/** Whether the caller filed the request, owns its listing or manages that listing's landlord. */
function isPartyTo(db: Db, caller: Caller, request: MaintenanceRow): boolean {
  // The id comparisons come first, so the management lookup runs only when neither matches.
  return (
    request.user_id === caller.id ||
    request.owner_id === caller.id ||
    managesLandlord(db, caller.id, request.owner_id)
  );
}

export function getPaginatedMaintenancesByKeyWords(
  _: unknown,
  args: MaintenancePageArgs,
  { db, caller }: ApiContext,
) {
  const known = requireCaller(caller);
  checkStatut(args.statut, REQUEST_STATUSES);
  // The same filter serves the list and the count, which keeps the announced total in step with
  // the rows.
  const filter = maintenanceFilterFor(db, known, args);
  const request = pageRequest(args.first, args.page);
  const rows = listMaintenances(db, filter, orderOf(args), request.perPage, request.offset);
  return {
    paginatorInfo: paginatorInfo(request, countMaintenances(db, filter), rows.length),
    data: toMaintenances(db, rows),
  };
}

export async function createMaintenance(
  _: unknown,
  { input }: CreateMaintenanceArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  // The id sent must match the session, and the insert below uses the session's id.
  if (input.user_id !== known.id) {
    throw forbidden('Une demande de maintenance est déposée pour votre propre compte.');
  }
  const categorie = input.categorie.trim();
  if (categorie === '') throw badInput('La catégorie de maintenance est obligatoire.');
  // Photos are read and checked before the lease lookup and before any write, so a bad photo is
  // reported even to a tenant without a lease.
  const photos = await checkedPhotos(input.images ?? []);
  const lease = leaseOfTenant(db, known.id);
  // This refusal is answered as data with status 'error' instead of being thrown, so clients must
  // read status as well as the errors.
  if (lease === null) return { status: 'error', message: NO_LEASE, maintenance: null };
  // The files are on disk before the row is inserted, and a throwing insert has them removed. The
  // callback must stay synchronous: storeFilesWhile does not await it, so a later rejection would
  // escape its cleanup.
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

export function updateMaintenance(_: unknown, { input }: UpdateMaintenanceArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const request = findMaintenance(db, decimalId(input.id, 'de la demande'));
  if (!request) throw notFound('Demande de maintenance introuvable.');
  if (!seesEveryMaintenance(known) && !isPartyTo(db, known, request)) {
    throw forbidden("Vous n'êtes pas autorisé à modifier cette demande de maintenance.");
  }
  if (input.statut !== IN_PROGRESS && input.statut !== RESOLVED) {
    throw badInput('Une demande de maintenance passe en traitement (1) ou résolue (2).');
  }
  // A move must raise the status: 0 to 1, 0 to 2 and 1 to 2 pass, while 1 to 1 and 2 to 1
  // conflict.
  if (input.statut <= request.statut) {
    throw conflict(
      request.statut === RESOLVED
        ? 'Cette demande de maintenance est déjà résolue.'
        : 'Cette demande de maintenance est déjà en traitement.',
    );
  }
  // The status read above goes along as the expected old value. A false answer means the request
  // was no longer in that state, so a concurrent move is reported instead of overwritten.
  if (!changeMaintenanceStatut(db, request.id, request.statut, input.statut, dateTimeText())) {
    throw conflict('Cette demande de maintenance vient de changer ; rechargez la liste.');
  }
  const changed = findMaintenance(db, request.id);
  return changed && toMaintenances(db, [changed])[0];
}

export const maintenanceFields = {
  propriete: (parent: MaintenanceShape, _: unknown, { db, caller }: ApiContext) =>
    listingOf(db, parent.row.propriete_id, caller),
  locataire: (parent: MaintenanceShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.user_id),
};
