/*
 * Serves the GraphQL queries and mutations for accounting movements and bank deposits, and
 * resolves the nested objects of both types. A read first settles whose rows the caller may see,
 * then hands that person's id, or null for no limit, to the store. A creation checks the caller,
 * the rights and the fields in turn and leaves the attached file for last, so refused input
 * reaches neither the file storage nor the database. The insert runs inside the file-storing step,
 * and the new row is read back to build the answer. Answers keep their database row, from which
 * the nested fields take their ids.
 */
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import { checkedReceipt, storeReceiptWhile, type UploadedReceipt } from '../../receiptFiles.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { decimalId, isIsoDay } from '../collection/calendar.ts';
import { contratGestionShape, contratShape } from '../collection/shapes.ts';
import { toProperties } from '../properties/propertyAnswers.ts';
import { findListing } from '../properties/store.ts';
import { findContrat, findContratGestion, managesLandlord } from '../rental/store.ts';
import { findUser } from '../users/store.ts';
import {
  findDepot,
  findMouvement,
  insertDepot,
  insertMouvement,
  listDepots,
  listMouvements,
  type DepotRow,
  type MouvementRow,
} from './store.ts';

interface MouvementListArgs {
  type_mouvement: string;
  proprietaire_id?: number | null;
}

interface CreateMouvementArgs {
  /**
   * A `contrat_id` of 0 means a charge without a lease: `proprietaire_id` then becomes mandatory.
   * With a lease both other ids are optional and serve only as a cross-check against it.
   */
  input: {
    description: string;
    contrat_id: number;
    montant: number;
    date_paiement: string;
    type_mouvement: string;
    source_mouvement: string;
    recu?: UploadedReceipt | null;
    proprietaire_id?: number | null;
    propriete_id?: number | null;
  };
}

interface CreateDepotArgs {
  input: {
    contrat_gestion_id: number;
    montant: number;
    devise: string;
    date_depot: string;
    moyen_depot: string;
    type_depot: string;
    depositaire: string;
    reference_transaction?: string | null;
    observation?: string | null;
    piece_jointe?: UploadedReceipt | null;
    statut?: string | null;
  };
}

/**
 * Valid for listing; creation accepts only 'sortie'. Comparison against these lists is
 * case-sensitive after trimming, so ' sortie ' passes and 'Sortie' is refused.
 */
const MOVEMENT_TYPES: readonly string[] = ['entree', 'sortie', 'bilan'];
const EXIT_SOURCES: readonly string[] = ['reparation', 'entretien', 'commission', 'depot'];
const DEPOSIT_MEANS: readonly string[] = ['VIREMENT', 'MOBILE_MONEY'];
const DEPOSIT_KINDS: readonly string[] = ['LOYER', 'CAUTION', 'AUTRE'];
/**
 * Text, as the deposit's `statut` column is typed, whereas the list query receives its status as a
 * number.
 */
const DEPOSIT_STATUSES: readonly string[] = ['0', '1'];
const RECORDED = 1;

function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

/**
 * Missing and whitespace-only texts become null, so an optional column holds either null or real
 * text: '  ' gives null, ' AB 12 ' gives 'AB 12'.
 */
const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * The id becomes text for the API, while `row` travels along for the nested `contrat`, `propriete`
 * and `proprietaire` resolvers. Dropping it would leave them without the foreign keys.
 */
function mouvementShape(row: MouvementRow) {
  return {
    id: String(row.id),
    created_at: row.created_at,
    statut: row.statut,
    montant: row.montant,
    date_paiement: row.date_paiement,
    recu: row.recu,
    description: row.description,
    type_mouvement: row.type_mouvement,
    source_mouvement: row.source_mouvement,
    row,
  };
}

type MouvementShape = ReturnType<typeof mouvementShape>;

/**
 * Same arrangement as for movements: `row` carries the numeric `depositaire_id` and
 * `contrat_gestion_id`, which are not exposed as plain fields but are needed by the nested
 * resolvers.
 */
function depotShape(row: DepotRow) {
  return {
    id: String(row.id),
    montant: row.montant,
    devise: row.devise,
    date_depot: row.date_depot,
    moyen_depot: row.moyen_depot,
    type_depot: row.type_depot,
    reference_transaction: row.reference_transaction,
    observation: row.observation,
    piece_jointe: row.piece_jointe,
    statut: row.statut,
    created_by: String(row.created_by),
    created_at: row.created_at,
    updated_at: row.updated_at,
    row,
  };
}

type DepotShape = ReturnType<typeof depotShape>;

function getMouvementsComptablesByKeyWords(_: unknown, args: MouvementListArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const typeMouvement = args.type_mouvement.trim();
  if (!MOVEMENT_TYPES.includes(typeMouvement)) {
    throw badInput('Le type de mouvement doit valoir entree, sortie ou bilan.');
  }
  // Null asks for everybody's movements, which only a super admin may do. Another caller must pass
  // his own id: for caller 7, 7 is accepted, while 8 or an omitted id is refused. The store also
  // matches that id as manager, so the answer isn't limited to movements where he is the landlord.
  const id = args.proprietaire_id ?? null;
  if (!isSuperAdmin(known) && id !== known.id) {
    throw forbidden("Vous n'êtes pas autorisé à consulter ces mouvements.");
  }
  return listMouvements(db, { typeMouvement, userId: id }).map(mouvementShape);
}

/** The landlord, lease and listing a new charge is recorded for, once the caller's right is checked. */
function chargeParties(db: Db, caller: Caller, input: CreateMouvementArgs['input']) {
  const refused = forbidden("Vous n'êtes ni le propriétaire ni le gestionnaire de ce bien.");
  if (input.contrat_id < 0) throw badInput("L'identifiant du contrat est invalide.");
  // Without a lease nothing can supply the landlord, so he must be named and exist. The 0 is
  // stored as a null `contratId`, the value the list query relies on to recognise lease-less
  // movements.
  if (input.contrat_id === 0) {
    const proprietaireId = input.proprietaire_id ?? null;
    if (proprietaireId === null || !findUser(db, proprietaireId)) {
      throw badInput('Le propriétaire est obligatoire pour une sortie sans contrat.');
    }
    if (
      !isSuperAdmin(caller) &&
      proprietaireId !== caller.id &&
      !managesLandlord(db, caller.id, proprietaireId)
    ) {
      throw refused;
    }
    const proprieteId = input.propriete_id ?? null;
    // An unknown listing yields undefined here, which differs from the landlord's id, so it is
    // refused with the same message as a listing owned by someone else.
    if (proprieteId !== null && findListing(db, proprieteId)?.user_id !== proprietaireId) {
      throw badInput("Ce bien n'appartient pas au propriétaire indiqué.");
    }
    return { proprietaireId, contratId: null, proprieteId };
  }
  const lease = findContrat(db, input.contrat_id);
  if (!lease) throw notFound('Contrat de location introuvable.');
  // A lease may have no management contract. `contract` is then null and the manager comparison
  // below can't match, leaving the landlord and super admins as the only ones allowed.
  const contract =
    lease.contrat_gestion_id === null ? null : findContratGestion(db, lease.contrat_gestion_id);
  if (
    !isSuperAdmin(caller) &&
    lease.proprietaire_id !== caller.id &&
    contract?.gestionnaire_id !== caller.id
  ) {
    throw refused;
  }
  // An omitted id falls back to the lease's own and passes. For a lease of landlord 7, nothing or
  // 7 is accepted and 9 is refused, so a charge can't be attached to a lease and to a different
  // landlord. The listing check below works the same way.
  if ((input.proprietaire_id ?? lease.proprietaire_id) !== lease.proprietaire_id) {
    throw badInput('Le propriétaire indiqué n’est pas celui du contrat de location.');
  }
  if ((input.propriete_id ?? lease.propriete_id) !== lease.propriete_id) {
    throw badInput('Le bien indiqué n’est pas celui du contrat de location.');
  }
  return { proprietaireId: lease.proprietaire_id, contratId: lease.id, proprieteId: lease.propriete_id };
}

/**
 * Records a manual expense. The cheap field checks run first, then the rights and parties through
 * `chargeParties`, then the receipt, and only then is anything written.
 */
async function createMouvement(
  _: unknown,
  { input }: CreateMouvementArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  if (input.type_mouvement.trim() !== 'sortie') {
    throw badInput('Seules les sorties sont enregistrées à la main.');
  }
  const source = input.source_mouvement.trim();
  if (!EXIT_SOURCES.includes(source)) {
    throw badInput('La source doit valoir reparation, entretien, commission ou depot.');
  }
  const description = input.description.trim();
  if (description === '') throw badInput('La description est obligatoire.');
  // Written as a negation so that NaN is refused along with 0 and negative amounts.
  if (!(input.montant > 0)) throw badInput('Le montant doit être supérieur à 0.');
  const datePaiement = input.date_paiement.trim();
  // The format is settled before the window check, which compares an actual day. That window is
  // computed from the current date on each call, so a date's acceptance can change from one day to
  // the next.
  if (!isIsoDay(datePaiement)) throw badInput('La date de paiement doit être écrite aaaa-mm-jj.');
  checkDayWithin('La date de paiement', datePaiement, PICKER_WINDOWS.paymentDate(new Date()));
  const parties = chargeParties(db, known, input);
  const receipt = await checkedReceipt(input.recu, 'Le reçu');
  // The callback receives the value to save in `recu` and performs the insert, tying the stored
  // file to its row. The spread supplies the three party ids as `chargeParties` resolved them, not
  // as they came in the input.
  const id = storeReceiptWhile(storageDir, receipt, (recu) =>
    insertMouvement(db, {
      ...parties,
      montant: input.montant,
      datePaiement,
      recu,
      description,
      typeMouvement: 'sortie',
      sourceMouvement: source,
      statut: RECORDED,
      createdBy: known.id,
      createdAt: dateTimeText(),
    }),
  );
  const row = findMouvement(db, id);
  return row && mouvementShape(row);
}

function getDepotBancaireByKeyWords(_: unknown, args: { statut: number }, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  // A null `userId` lifts the restriction for super admins; others get the deposits of contracts
  // they manage or own.
  return listDepots(db, {
    statut: args.statut,
    userId: isSuperAdmin(known) ? null : known.id,
  }).map(depotShape);
}

async function createDepotBancaire(
  _: unknown,
  { input }: CreateDepotArgs,
  { db, caller, storageDir }: ApiContext,
) {
  const known = requireCaller(caller);
  // The contract comes first because the right to record a deposit depends on being its manager or
  // landlord.
  const contract = findContratGestion(db, input.contrat_gestion_id);
  if (!contract) throw notFound('Contrat de gestion introuvable.');
  const admin = isSuperAdmin(known);
  if (!admin && contract.gestionnaire_id !== known.id && contract.proprietaire_id !== known.id) {
    throw forbidden("Vous n'êtes pas partie à ce contrat de gestion.");
  }
  // The depositor arrives as text. A value that yields no id and an id without a user get the same
  // answer.
  const depositaireId = decimalId(input.depositaire);
  if (depositaireId === null || !findUser(db, depositaireId)) {
    throw badInput('Le dépositaire est introuvable.');
  }
  // A super admin may name any existing user, so `depositaire_id` and `created_by` can differ only
  // on deposits he records.
  if (!admin && depositaireId !== known.id) throw forbidden('Le dépositaire est le compte connecté.');
  if (!(input.montant > 0)) throw badInput('Le montant doit être supérieur à 0.');
  // Upper-casing precedes the pattern test, so ' xof ' is accepted and stored as 'XOF'. The
  // pattern checks the form only, not whether the currency exists.
  const devise = input.devise.trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(devise)) throw badInput('La devise est un code de trois lettres.');
  const dateDepot = input.date_depot.trim();
  if (!isIsoDay(dateDepot)) throw badInput('La date du dépôt doit être écrite aaaa-mm-jj.');
  checkDayWithin('La date du dépôt', dateDepot, PICKER_WINDOWS.deposit(new Date()));
  const moyenDepot = input.moyen_depot.trim();
  if (!DEPOSIT_MEANS.includes(moyenDepot))
    throw badInput('Le moyen de dépôt doit valoir VIREMENT ou MOBILE_MONEY.');
  const typeDepot = input.type_depot.trim();
  if (!DEPOSIT_KINDS.includes(typeDepot))
    throw badInput('Le type de dépôt doit valoir LOYER, CAUTION ou AUTRE.');
  // `||` rather than `??` makes a blank text default to '1' too, not just a missing one. An
  // explicit '0' is kept, since a non-empty string is truthy.
  const statut = input.statut?.trim() || '1';
  if (!DEPOSIT_STATUSES.includes(statut)) throw badInput('Le statut doit valoir 0 ou 1.');
  const attachment = await checkedReceipt(input.piece_jointe, 'La pièce jointe');
  const id = storeReceiptWhile(storageDir, attachment, (pieceJointe) =>
    insertDepot(db, {
      contratGestionId: contract.id,
      montant: input.montant,
      devise,
      dateDepot,
      moyenDepot,
      typeDepot,
      referenceTransaction: blankToNull(input.reference_transaction),
      depositaireId,
      observation: blankToNull(input.observation),
      pieceJointe,
      statut,
      createdBy: known.id,
      createdAt: dateTimeText(),
    }),
  );
  // Reading the row back gives the answer the stored values, including `updated_at`, which the
  // insert fills in by itself.
  const row = findDepot(db, id);
  return {
    code: '200',
    message: 'Dépôt bancaire enregistré avec succès.',
    depotBancaire: row && depotShape(row),
  };
}

export const accountingResolvers: ResolverMap = {
  MouvementComptable: {
    // A lease-less movement answers null without a query.
    contrat: (parent: MouvementShape, _: unknown, { db }: ApiContext) => {
      const row = parent.row.contrat_id === null ? null : findContrat(db, parent.row.contrat_id);
      return row && contratShape(row);
    },
    // `toProperties` works on lists, so the single listing is wrapped and the first result taken;
    // an empty result becomes null.
    propriete: (parent: MouvementShape, _: unknown, { db, caller }: ApiContext) => {
      const listing = parent.row.propriete_id === null ? null : findListing(db, parent.row.propriete_id);
      return listing ? (toProperties(db, [listing], caller)[0] ?? null) : null;
    },
    proprietaire: (parent: MouvementShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.proprietaire_id),
  },
  DepotBancaire: {
    depositaire: (parent: DepotShape, _: unknown, { db }: ApiContext) =>
      findUser(db, parent.row.depositaire_id),
    contrat_gestion: (parent: DepotShape, _: unknown, { db }: ApiContext) => {
      const row = findContratGestion(db, parent.row.contrat_gestion_id);
      return row && contratGestionShape(row);
    },
  },
  Query: { getMouvementsComptablesByKeyWords, getDepotBancaireByKeyWords },
  Mutation: { createMouvement, createDepotBancaire },
};
