/*
 * Answers the GraphQL reads of collections and rent months, and records manual collections. Each
 * resolver first requires a signed-in caller, then checks whose data is asked for, and only then
 * reads the store. Rent statuses are not read from a column but computed on each read from the
 * lease's months and the amounts paid, so a new collection shows up in the next rent query. The
 * mutation completes its checks before it stores the receipt, the collection and the paid months.
 */
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import { checkedReceipt, storeReceiptWhile, type UploadedReceipt } from '../../receiptFiles.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { findUser } from '../users/store.ts';
import { findContrat } from '../rental/store.ts';
import { decimalId, isIsoDay, yearMonthOf } from './calendar.ts';
import { isLeaseMonth, leaseMonths, monthStatus, RENT_STATUSES, type RentStatus } from './rentMonths.ts';
import { contratShape } from './shapes.ts';
import {
  findEncaissement,
  findRentLease,
  insertEncaissement,
  listEncaissements,
  listOngoingLeases,
  paidAmounts,
  paidKey,
  payMonthInFull,
  type EncaissementRow,
  type RentLeaseFilter,
  type RentLeaseRow,
} from './store.ts';

interface EncaissementListArgs {
  statut: number;
  user_id?: number | null;
}

interface CreateEncaissementArgs {
  input: {
    contrat_id: number;
    user_id: number;
    date_paiement: readonly string[];
    date_encaissement: string;
    recu?: UploadedReceipt | null;
  };
}

const COMPLETE = 2;
const MANUAL = 1;
/**
 * Limits the dates of one collection, not the months: two dates in the same month count as two.
 */
const MAX_PAYMENT_DATES = 24;

const READ_REFUSED = "Vous n'êtes pas autorisé à consulter ces encaissements.";
const RENTS_REFUSED = "Vous n'êtes pas autorisé à consulter ces loyers.";

/**
 * Narrows the caller to a non-null type, so later code can use its id without checking again.
 */
function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

/** A list for a person: his own unless a super administrator; without a person, super administrators only. */
function personFilter(caller: Caller, id: number | null, refusal: string): number | null {
  // A null id passes through for a super administrator and means a list not limited to a person.
  if (isSuperAdmin(caller)) return id;
  if (id === null || id !== caller.id) throw forbidden(refusal);
  return id;
}

/**
 * The raw row travels along with the public fields because the Encaissement field resolvers need
 * its contrat_id and encaisseur_id.
 */
function encaissementShape(row: EncaissementRow) {
  let dates: unknown;
  // The dates are stored as JSON text; text that does not parse, or parses to something other than
  // an array, gives an empty list instead of failing the whole read.
  try {
    dates = JSON.parse(row.date_paiement);
  } catch {
    dates = [];
  }
  return {
    id: String(row.id),
    date_encaissement: row.date_encaissement,
    date_paiement: Array.isArray(dates) ? dates.map(String) : [],
    observation: row.observation,
    recu: row.recu,
    type_encaissement: row.type_encaissement,
    statut: row.statut,
    row,
  };
}

type EncaissementShape = ReturnType<typeof encaissementShape>;

function getEncaissementsByKeyWords(_: unknown, args: EncaissementListArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const userId = personFilter(known, args.user_id ?? null, READ_REFUSED);
  return listEncaissements(db, { statut: args.statut, userId }).map(encaissementShape);
}

const shownDay = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** May record a collection on the lease: super administrators, its landlord and its contract's manager. */
function mayCollect(caller: Caller, lease: RentLeaseRow): boolean {
  return isSuperAdmin(caller) || lease.proprietaire_id === caller.id || lease.gestionnaire_id === caller.id;
}

async function createEncaissement(
  _: unknown,
  { input }: CreateEncaissementArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  // Compared for super administrators too: nobody records a collection in another person's name.
  if (input.user_id !== known.id) {
    throw forbidden("L'encaisseur d'un encaissement est le compte connecté.");
  }
  const lease = findRentLease(db, input.contrat_id);
  if (!lease) throw notFound('Contrat de location introuvable.');
  if (!mayCollect(known, lease)) {
    throw forbidden("Vous n'êtes ni le propriétaire ni le gestionnaire de ce contrat de location.");
  }
  const dates = input.date_paiement.map((date) => date.trim());
  if (dates.length === 0) throw badInput('Au moins une date de paiement est obligatoire.');
  if (dates.length > MAX_PAYMENT_DATES) {
    throw badInput(`Un encaissement couvre ${MAX_PAYMENT_DATES} dates de paiement au plus.`);
  }
  // The format must be settled before the loop, since yearMonthOf and shownDay cut the text at
  // fixed positions.
  if (!dates.every(isIsoDay)) throw badInput('Les dates de paiement doivent être écrites aaaa-mm-jj.');
  // One window serves the whole loop, so the dates are judged against the same moment.
  const window = PICKER_WINDOWS.paymentDate(new Date());
  for (const date of dates) {
    checkDayWithin('Chaque date de paiement', date, window);
    const { year, month } = yearMonthOf(date);
    // The month counts, not the day: for a lease starting on 31 March, 5 March is accepted. An end
    // date shuts out a month whose due date falls after it.
    if (!isLeaseMonth(lease, year, month)) {
      throw badInput(`La date de paiement du ${shownDay(date)} tombe hors des mois de ce bail.`);
    }
  }
  const dateEncaissement = input.date_encaissement.trim();
  if (!isIsoDay(dateEncaissement)) {
    throw badInput("La date d'encaissement doit être écrite aaaa-mm-jj.");
  }
  // Awaited before the transaction opens, because a better-sqlite3 transaction runs synchronously
  // and cannot wait for the upload.
  const receipt = await checkedReceipt(input.recu, 'Le reçu');
  // The callback receives the receipt's stored name, and its result, the new collection's id,
  // comes back as id. The transaction is called at once by the trailing parentheses; an error
  // inside rolls back the collection and its months together.
  const id = storeReceiptWhile(storageDir, receipt, (recu) =>
    db.transaction(() => {
      const created = insertEncaissement(db, {
        contratId: lease.id,
        encaisseurId: known.id,
        dateEncaissement,
        datesPaiement: dates,
        observation: null,
        recu,
        typeEncaissement: MANUAL,
        statut: COMPLETE,
        createdAt: dateTimeText(),
      });
      // A complete collection pays in full each month it names.
      for (const date of dates) {
        const { year, month } = yearMonthOf(date);
        payMonthInFull(db, lease.id, year, month, lease.montant_final);
      }
      return created;
    })(),
  );
  // Read again from the database, so the answer shows the stored row.
  const row = findEncaissement(db, id);
  return row && encaissementShape(row);
}

/** The rent months of these leases with that status (or every one not paid), oldest first. */
function rentPayments(
  db: ApiContext['db'],
  filter: RentLeaseFilter,
  wanted: (statut: RentStatus) => boolean,
) {
  const leases = listOngoingLeases(db, filter);
  // Amounts for the leases are fetched in one call and looked up by lease, year and month below.
  const paid = paidAmounts(
    db,
    leases.map((lease) => lease.id),
  );
  // Taken once, so the leases share the same current month even if the clock passes midnight.
  const today = new Date();
  const payments = leases.flatMap((lease) =>
    leaseMonths(lease, today).map((month) => {
      // A month with no payment counts as 0. With a rent of 150000 and 50000 paid, the status is
      // partial and montant 100000.
      const { statut, montant } = monthStatus(
        lease.montant_final,
        paid.get(paidKey(lease.id, month.year, month.month)) ?? 0,
      );
      return { lease, month, statut, montant };
    }),
  );
  // Filtering comes first, so contracts are looked up just for the months that are returned. Due
  // dates sort as text, and equal dates fall back to the lease id for a stable order.
  return payments
    .filter((payment) => wanted(payment.statut))
    .sort((a, b) => a.month.dueDate.localeCompare(b.month.dueDate) || a.lease.id - b.lease.id)
    .map(({ lease, month, statut, montant }) => {
      const row = findContrat(db, lease.id);
      return {
        month: month.month,
        year: month.year,
        due_date: month.dueDate,
        montant,
        statut,
        contrat: row && contratShape(row),
        propriete: null,
      };
    });
}

function checkedStatus(status: string): RentStatus {
  // Surrounding spaces are ignored but case is not: " paid " matches, "Paid" does not.
  const statut = RENT_STATUSES.find((known) => known === status.trim());
  if (statut === undefined) throw badInput('Le statut doit valoir paid, partial ou unpaid.');
  return statut;
}

/** The person a rents read names: his decimal id, the caller's own unless a super administrator. */
function rentsPerson(caller: Caller, text: string): number {
  // Takes " 12 " as 12 and turns "A12" into null, which is refused as bad input before any
  // permission check.
  const id = decimalId(text);
  if (id === null) throw badInput("L'identifiant doit être un nombre.");
  // The id is not null here, so the fallback serves the type and does not change the result.
  return personFilter(caller, id, RENTS_REFUSED) ?? id;
}

/**
 * With three nulls the filter names nobody; the person queries spread it and set one field.
 */
const noPerson: RentLeaseFilter = { locataireId: null, proprietaireId: null, gestionnaireId: null };

export const collectionResolvers: ResolverMap = {
  Encaissement: {
    // Runs when a query selects contrat, and finds the lease through the row kept by
    // encaissementShape.
    contrat: (parent: EncaissementShape, _: unknown, { db }: ApiContext) => {
      const row = findContrat(db, parent.row.contrat_id);
      return row && contratShape(row);
    },
    encaisseur: (parent: EncaissementShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.encaisseur_id),
  },
  Query: {
    getEncaissementsByKeyWords,
    getRentPaymentsByUser: (
      _: unknown,
      args: { user_id: string; status: string },
      { db, caller }: ApiContext,
    ) => {
      const known = requireCaller(caller);
      // The status is checked before the person, so a bad status is reported first even when the
      // id would be refused.
      const statut = checkedStatus(args.status);
      const locataireId = rentsPerson(known, args.user_id);
      return rentPayments(db, { ...noPerson, locataireId }, (found) => found === statut);
    },
    getRentPaymentsByOwner: (
      _: unknown,
      args: { proprietaire_id: string; status: string },
      { db, caller }: ApiContext,
    ) => {
      const known = requireCaller(caller);
      const statut = checkedStatus(args.status);
      const proprietaireId = rentsPerson(known, args.proprietaire_id);
      return rentPayments(db, { ...noPerson, proprietaireId }, (found) => found === statut);
    },
    notPaidRentPaymentsQueryByUser: (_: unknown, args: { user_id: string }, { db, caller }: ApiContext) => {
      const known = requireCaller(caller);
      const gestionnaireId = rentsPerson(known, args.user_id);
      // Keeps partial months as well as unpaid ones, each with the amount still due.
      return rentPayments(db, { ...noPerson, gestionnaireId }, (found) => found !== 'paid');
    },
    getRentPaymentsByAdmin: (_: unknown, args: { status: string }, { db, caller }: ApiContext) => {
      const known = requireCaller(caller);
      // Tested before the status, so other callers get FORBIDDEN whatever status they send.
      if (!isSuperAdmin(known)) throw forbidden(RENTS_REFUSED);
      const statut = checkedStatus(args.status);
      return rentPayments(db, noPerson, (found) => found === statut);
    },
  },
  Mutation: { createEncaissement },
};
