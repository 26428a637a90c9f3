/*
 * Answers reads and creation requests for management contracts and for the leases made under them.
 * Each operation demands a known caller, checks rights and values, and then lists or inserts rows
 * through the store. Rows become answer shapes that keep the row itself, so the field resolvers in
 * the exported map can look up people, listings, placements and the management contract from its
 * ids. The two creations report bad values differently: a management contract answers with a code
 * and a message, while a lease throws.
 */
import { isSuperAdmin, ROLE_AGENT, ROLE_LANDLORD, ROLE_TENANT } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkDayWithin, outsideWindow, PICKER_WINDOWS, type DayWindow } from '../../guards/pickerWindows.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { toProperties } from '../properties/propertyAnswers.ts';
import { findListing } from '../properties/store.ts';
import { findUser } from '../users/store.ts';
import {
  findContrat,
  findContratGestion,
  insertContrat,
  insertContratGestion,
  isPlacedUnder,
  listContrats,
  listContratsGestion,
  numeroContratTaken,
  placementsOf,
  type ContratGestionRow,
  type ContratRow,
  type PlacementRow,
} from './store.ts';

interface ContratGestionListArgs {
  statut: number;
  gestionnaire_id?: number | null;
  proprietaire_id?: number | null;
}

interface ContratListArgs {
  statut: number;
  contrat_gestion_id?: number | null;
  proprietaire_id?: number | null;
  locataire_id?: number | null;
}

interface CreateContratGestionArgs {
  input: {
    numero_contrat?: string | null;
    compte_bancaire_iban?: string | null;
    /**
     * Ids arrive as text here and go through decimalId, whereas the lease input already carries
     * numbers.
     */
    gestionnaire_id: string;
    proprietaire_id: string;
    created_by: string;
    mode_renumeration: string;
    taux_gestion: number;
    montant_fixe: number;
    date_signature: string;
    date_debut: string;
    statut: number;
    document?: string | null;
  };
}

interface CreateContratArgs {
  input: {
    date_debut: string;
    propriete_id: number;
    contrat_gestion_id: number;
    montant_final: number;
    type_contrat: number;
    proprietaire_id: number;
    locataire_id: number;
    date_fin?: string | null;
  };
}

// The shapes answered: scalars as the API writes them, the ids of the parts for their field resolvers.
interface ContratGestionShape {
  id: string;
  numero_contrat: string | null;
  compte_bancaire_iban: string | null;
  mode_renumeration: string;
  taux_gestion: number | null;
  montant_fixe: number | null;
  date_signature: string;
  date_debut: string;
  date_fin: string | null;
  statut: string;
  document: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Source of the ids that the nested fields resolve from; they are not repeated among the shape's
   * own fields.
   */
  row: ContratGestionRow;
}

interface ContratShape {
  id: string;
  date_debut: string;
  date_fin: string | null;
  montant_final: number;
  type_contrat: number | null;
  statut: number;
  row: ContratRow;
}

interface PlacementShape {
  id: string;
  statut: string;
  observations: string | null;
  date_affectation: string;
  date_retrait: string | null;
  row: PlacementRow;
}

const CONTRACT_STATUSES: readonly number[] = [0, 1, 2, 3];
/**
 * Upper case only, because the input is trimmed and upper-cased before the lookup: ' fixe ' passes
 * as FIXE.
 */
const REMUNERATION_MODES: readonly string[] = ['FIXE', 'POURCENTAGE', 'MIXTE'];
const LEASE_TYPES: readonly number[] = [1, 2, 3];
/**
 * Given to every new lease, since the lease input has no statut of its own.
 */
const ONGOING = 1;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Fifteen digits at most stay below the largest integer a JavaScript number holds exactly.
 */
const DECIMAL_ID = /^\d{1,15}$/;

function toContratGestion(row: ContratGestionRow): ContratGestionShape {
  return {
    id: String(row.id),
    numero_contrat: row.numero_contrat,
    compte_bancaire_iban: row.compte_bancaire_iban,
    mode_renumeration: row.mode_renumeration,
    taux_gestion: row.taux_gestion,
    montant_fixe: row.montant_fixe,
    date_signature: row.date_signature,
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    statut: String(row.statut),
    document: row.document,
    created_at: row.created_at,
    updated_at: row.updated_at,
    row,
  };
}

function toContrat(row: ContratRow): ContratShape {
  return {
    id: String(row.id),
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    montant_final: row.montant_final,
    type_contrat: row.type_contrat,
    statut: row.statut,
    row,
  };
}

function toPlacement(row: PlacementRow): PlacementShape {
  return {
    id: String(row.id),
    statut: row.statut,
    observations: row.observations,
    date_affectation: row.date_affectation,
    date_retrait: row.date_retrait,
    row,
  };
}

function propertyShape(db: Db, id: number, caller: Caller | null) {
  const listing = findListing(db, id);
  // The tables' foreign keys keep every lease and placement on an existing listing.
  if (!listing) throw notFound('Bien introuvable.');
  return toProperties(db, [listing], caller)[0];
}

function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

const isTenant = (caller: Caller): boolean => caller.roleId === ROLE_TENANT;

/** Those who may name another landlord than themselves on a new management contract. */
function mayPickLandlord(caller: Caller): boolean {
  // Names are compared whole and in lower case, so 'Gestionnaire' passes. The right hangs on the
  // role's name: renaming the role to anything outside this list takes it away.
  const name = caller.roleName.toLowerCase();
  return isSuperAdmin(caller) || name === 'gestionnaire immobilier' || name === 'gestionnaire';
}

const READ_REFUSED = "Vous n'êtes pas autorisé à consulter ces contrats.";

/** A person's own contracts: every filter given names the caller, and at least one is given. */
function assertOwnFilters(caller: Caller, ids: readonly (number | null | undefined)[]): void {
  // Null and absent filters are dropped first. For caller 7, [7, null] passes, while [7, 9] and
  // [null, null] are refused; the last would otherwise list everyone's contracts.
  const given = ids.filter((id): id is number => id !== null && id !== undefined);
  if (given.length === 0 || given.some((id) => id !== caller.id)) throw forbidden(READ_REFUSED);
}

const isPartyOf = (contract: ContratGestionRow, caller: Caller): boolean =>
  contract.gestionnaire_id === caller.id || contract.proprietaire_id === caller.id;

/**
 * Super admins may combine filters freely or give none. Tenants are refused before their filters
 * are looked at; others must name themselves as manager, landlord or both, and giving both keeps
 * only contracts where they hold both roles.
 */
function getContratGestionByKeyWords(_: unknown, args: ContratGestionListArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  if (!isSuperAdmin(known)) {
    if (isTenant(known)) throw forbidden(READ_REFUSED);
    assertOwnFilters(known, [args.gestionnaire_id, args.proprietaire_id]);
  }
  return listContratsGestion(db, {
    statut: args.statut,
    gestionnaireId: args.gestionnaire_id ?? null,
    proprietaireId: args.proprietaire_id ?? null,
  }).map(toContratGestion);
}

function getContractsByKeyWords(_: unknown, args: ContratListArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  if (!isSuperAdmin(known)) {
    const contratGestionId = args.contrat_gestion_id ?? null;
    // An unknown contract and one the caller has no part in get the same refusal, so the answer
    // does not tell which ids exist.
    if (contratGestionId !== null) {
      const contract = findContratGestion(db, contratGestionId);
      if (!contract || !isPartyOf(contract, known)) throw forbidden(READ_REFUSED);
    }
    // A party to the management contract may list its leases by contract id alone. Once a person
    // is named, or no contract is given, the person must be the caller: landlord 7 may ask for
    // contract 12, but not for contract 12 with locataire_id 9.
    const persons = [args.proprietaire_id, args.locataire_id];
    if (persons.some((id) => id !== null && id !== undefined) || contratGestionId === null) {
      assertOwnFilters(known, persons);
    }
  }
  return listContrats(db, {
    statut: args.statut,
    contratGestionId: args.contrat_gestion_id ?? null,
    proprietaireId: args.proprietaire_id ?? null,
    locataireId: args.locataire_id ?? null,
  }).map(toContrat);
}

function isIsoDay(text: string): boolean {
  const match = ISO_DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, and
  // comparing the parts exposes it. Years 0 to 99 are refused too, since Date.UTC moves them into
  // the 1900s.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Null stands for text that is not a plain run of digits, such as '-4', '4.5' or a blank. It
 * equals no caller's id, so such text cannot pass for the caller.
 */
function decimalId(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_ID.test(trimmed) ? Number(trimmed) : null;
}

const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * Carries a refusal and its answer code out of the nested checks. createContratGestion turns this
 * class alone into an answer.
 */
class RefusedValue extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const refused = (message: string) => new RefusedValue(422, message);

/** A day outside its window, refused the way this operation answers its refusals. */
function refusedOutside(what: string, day: string, window: DayWindow): void {
  const refusal = outsideWindow(what, day, window);
  if (refusal !== null) throw refused(refusal);
}

/** The values of a new management contract as stored, or the refusal of the first one that is not. */
function checkedContratGestion(db: Db, caller: Caller, input: CreateContratGestionArgs['input']) {
  const gestionnaireId = decimalId(input.gestionnaire_id);
  const createdBy = decimalId(input.created_by);
  const proprietaireId = decimalId(input.proprietaire_id);
  // A question of rights, so it throws forbidden, which createContratGestion lets through as an
  // error. Unreadable ids end here as well.
  if (gestionnaireId !== caller.id || createdBy !== caller.id) {
    throw forbidden('Le gestionnaire et le créateur du contrat sont le compte connecté.');
  }
  // Naming oneself needs no further right or lookup. An unreadable id also enters this branch and
  // stops at the rights check or, for those who may pick, at the missing landlord.
  if (proprietaireId !== caller.id) {
    if (!mayPickLandlord(caller)) {
      throw forbidden('Vous ne pouvez créer un contrat de gestion que pour vos propres biens.');
    }
    const landlord = proprietaireId === null ? null : findUser(db, proprietaireId);
    if (!landlord || ![ROLE_LANDLORD, ROLE_AGENT].includes(Number(landlord.role.id))) {
      throw refused("Le propriétaire indiqué n'est ni un propriétaire ni un professionnel de l'immobilier.");
    }
  }
  const mode = input.mode_renumeration.trim().toUpperCase();
  if (!REMUNERATION_MODES.includes(mode)) {
    throw refused('Le mode de rémunération doit être FIXE, POURCENTAGE ou MIXTE.');
  }
  // Ranges are checked whatever the mode, so FIXE with a rate of 120 is refused even though FIXE
  // stores a rate of 0.
  if (input.taux_gestion < 0 || input.taux_gestion > 100) {
    throw refused('Le taux de gestion doit être compris entre 0 et 100 %.');
  }
  if (input.montant_fixe < 0) throw refused('Le montant fixe ne peut pas être négatif.');
  if (mode === 'POURCENTAGE' && input.taux_gestion <= 0) {
    throw refused('Le taux de gestion est obligatoire pour une rémunération au pourcentage.');
  }
  if (mode === 'FIXE' && input.montant_fixe <= 0) {
    throw refused('Le montant fixe est obligatoire pour une rémunération fixe.');
  }
  const dateSignature = input.date_signature.trim();
  const dateDebut = input.date_debut.trim();
  if (!isIsoDay(dateSignature)) throw refused('La date de signature doit être écrite aaaa-mm-jj.');
  if (!isIsoDay(dateDebut)) throw refused('La date de début doit être écrite aaaa-mm-jj.');
  // One reading of the clock serves both dates. The format checks come first, so the window test
  // receives only real calendar days.
  const window = PICKER_WINDOWS.managementContract(new Date());
  refusedOutside('La date de signature', dateSignature, window);
  refusedOutside('La date de début', dateDebut, window);
  if (!CONTRACT_STATUSES.includes(input.statut)) throw refused('Le statut du contrat est inconnu.');
  const numeroContrat = blankToNull(input.numero_contrat);
  // A blank number has become null and skips the lookup. A number in use answers 409, unlike the
  // 422 of the other value refusals.
  if (numeroContrat !== null && numeroContratTaken(db, numeroContrat)) {
    throw new RefusedValue(409, `Le numéro de contrat ${numeroContrat} est déjà utilisé.`);
  }
  // The part the mode does not use is stored as 0: with a rate of 8 and an amount of 500, FIXE
  // keeps 0 and 500, POURCENTAGE keeps 8 and 0, MIXTE keeps both. The landlord fallback only
  // satisfies the type, as a null id was refused above.
  return {
    numeroContrat,
    compteBancaireIban: blankToNull(input.compte_bancaire_iban),
    gestionnaireId: caller.id,
    proprietaireId: proprietaireId ?? caller.id,
    createdBy: caller.id,
    modeRenumeration: mode,
    tauxGestion: mode === 'FIXE' ? 0 : input.taux_gestion,
    montantFixe: mode === 'POURCENTAGE' ? 0 : input.montant_fixe,
    dateSignature,
    dateDebut,
    statut: input.statut,
    document: blankToNull(input.document),
    createdAt: dateTimeText(),
  };
}

function createContratGestion(_: unknown, { input }: CreateContratGestionArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  if (isTenant(known)) throw forbidden("Vous n'êtes pas autorisé à créer un contrat de gestion.");
  try {
    // Checks and write share one synchronous transaction: the number cannot be taken in between.
    const id = db.transaction(() => insertContratGestion(db, checkedContratGestion(db, known, input)))();
    // Read back so that the answer shows the stored row, including columns the insert does not
    // set, such as date_fin.
    const created = findContratGestion(db, id);
    return {
      code: 200,
      message: 'Contrat de gestion créé avec succès.',
      contratGestion: created && toContratGestion(created),
    };
  } catch (error) {
    // Value refusals come before the insert, so nothing was written when one is answered.
    // Forbidden and database errors go on up.
    if (error instanceof RefusedValue)
      return { code: error.code, message: error.message, contratGestion: null };
    throw error;
  }
}

/**
 * Checks start from the management contract: it must exist and involve the caller unless a super
 * admin asks, then landlord, property and tenant must fit, then dates and values. Each failure
 * throws and the insert comes last, so a refused lease leaves no row.
 */
function createContrat(_: unknown, { input }: CreateContratArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const contract = findContratGestion(db, input.contrat_gestion_id);
  if (!contract) throw notFound('Contrat de gestion introuvable.');
  if (!isSuperAdmin(known) && !isPartyOf(contract, known)) {
    throw forbidden("Vous n'êtes pas partie à ce contrat de gestion.");
  }
  // The landlord in the input is only a cross-check; the insert takes the one from the contract.
  if (input.proprietaire_id !== contract.proprietaire_id) {
    throw badInput('Le propriétaire du bail est celui du contrat de gestion.');
  }
  if (!isPlacedUnder(db, contract.id, input.propriete_id)) {
    throw badInput("Ce bien n'est pas rattaché au contrat de gestion.");
  }
  const tenant = findUser(db, input.locataire_id);
  if (!tenant || Number(tenant.role.id) !== ROLE_TENANT) throw badInput("Le locataire indiqué n'existe pas.");
  const dateDebut = input.date_debut.trim();
  if (!isIsoDay(dateDebut)) throw badInput('La date de début doit être écrite aaaa-mm-jj.');
  const window = PICKER_WINDOWS.lease(new Date());
  checkDayWithin('La date de début', dateDebut, window);
  // A blank end date counts as none: it skips both end checks and is stored as null.
  const dateFin = blankToNull(input.date_fin);
  // Days written aaaa-mm-jj sort as text in calendar order, so comparing strings is enough once
  // the format holds. For a start on 2025-03-10, an end on 2025-03-09 is refused and one on
  // 2025-03-10 passes this test.
  if (dateFin !== null && (!isIsoDay(dateFin) || dateFin < dateDebut)) {
    throw badInput('La date de fin doit être écrite aaaa-mm-jj et suivre la date de début.');
  }
  if (dateFin !== null) checkDayWithin('La date de fin', dateFin, window);
  // The negated comparison also refuses NaN, which a test for zero or less would let through.
  if (!(input.montant_final > 0)) throw badInput('Le montant final doit être supérieur à 0.');
  if (!LEASE_TYPES.includes(input.type_contrat)) throw badInput('Le type de contrat est inconnu.');
  const id = insertContrat(db, {
    contratGestionId: contract.id,
    proprieteId: input.propriete_id,
    proprietaireId: contract.proprietaire_id,
    locataireId: input.locataire_id,
    dateDebut,
    dateFin,
    montantFinal: input.montant_final,
    typeContrat: input.type_contrat,
    statut: ONGOING,
    createdBy: known.id,
    createdAt: dateTimeText(),
  });
  const created = findContrat(db, id);
  return created && toContrat(created);
}

export const rentalResolvers: ResolverMap = {
  ContratGestion: {
    gestionnaire: (parent: ContratGestionShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.gestionnaire_id),
    proprietaire: (parent: ContratGestionShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.proprietaire_id),
    createur: (parent: ContratGestionShape, _: unknown, { db }: ApiContext) =>
      parent.row.created_by === null ? null : findUser(db, parent.row.created_by),
    proprietes: (parent: ContratGestionShape, _: unknown, { db }: ApiContext) =>
      placementsOf(db, parent.row.id).map(toPlacement),
  },
  ContratGestionPropriete: {
    propriete: (parent: PlacementShape, _: unknown, { db, caller }: ApiContext) =>
      propertyShape(db, parent.row.propriete_id, caller),
  },
  Contrat: {
    proprietaire: (parent: ContratShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.proprietaire_id),
    locataire: (parent: ContratShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.locataire_id),
    contrat_gestion: (parent: ContratShape, _: unknown, { db }: ApiContext) => {
      const id = parent.row.contrat_gestion_id;
      // A lease row may have no management contract; the field is then null without a query.
      const contract = id === null ? null : findContratGestion(db, id);
      return contract && toContratGestion(contract);
    },
    propriete: (parent: ContratShape, _: unknown, { db, caller }: ApiContext) =>
      propertyShape(db, parent.row.propriete_id, caller),
  },
  Query: { getContratGestionByKeyWords, getContractsByKeyWords },
  Mutation: { createContratGestion, createContrat },
};
