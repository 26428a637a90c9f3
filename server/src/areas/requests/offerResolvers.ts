/*
 * Handles offers, which propose a listing in answer to a real-estate request: their list, their
 * submission and their refusal by the requester. A submission loads the listing and the project,
 * checks the ids sent against the owners of both, and inserts inside a transaction. toOffer shapes
 * a row for the API and keeps it, so that offerFields can turn its ids into the listing, the
 * project and the two people.
 */
import type { ApiContext } from '../../context.ts';
import { dateTimeText } from '../../db/time.ts';
import { badInput, conflict, forbidden, notFound } from '../../errors.ts';
import { findListing } from '../properties/store.ts';
import { toProject } from './projectResolvers.ts';
import {
  ARCHIVED,
  checkPersonFilters,
  checkStatut,
  decimalId,
  isDateTime,
  listingOf,
  orderOf,
  personOf,
  requireCaller,
  type OrderArg,
} from './requestChecks.ts';
import { isSuperAdminRole, offersListings } from './requestRoles.ts';
import {
  findOffer,
  findProject,
  insertOffer,
  listOffers,
  liveOfferExists,
  setOfferStatut,
  type OfferRow,
} from './store.ts';

const DECLINED = 3;
const LISTING_AVAILABLE = 1;
const OFFER_STATUSES: readonly number[] = [0, 1, 2, DECLINED];

interface OfferListArgs extends OrderArg {
  statut: number;
  offreur_id?: number | null;
  demandeur_id?: number | null;
}

interface SoumettreOffreArgs {
  input: {
    submission_date: string;
    propriete_id: number;
    project_id: number;
    offreur_id: number;
    demandeur_id: number;
    statut: number;
  };
}

interface UpdateOfferArgs {
  input: { id: string; statut: number };
}

// The shape answered: scalars as the API writes them, the row for the field resolvers.
interface OfferShape {
  id: string;
  submission_date: string;
  statut: number;
  observation: string | null;
  created_at: string;
  updated_at: string;
  row: OfferRow;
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

export function getRequestedPropertiesByKeyWords(
  _: unknown,
  args: OfferListArgs,
  { db, caller }: ApiContext,
) {
  const known = requireCaller(caller);
  checkStatut(args.statut, OFFER_STATUSES);
  // Unless the caller is a super administrator, each filter given must be his own id and at least
  // one is needed: agent 5 may ask for offreur_id 5, but not for offreur_id 5 together with
  // demandeur_id 12.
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

export function soumettreOffre(_: unknown, { input }: SoumettreOffreArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  if (!offersListings(known)) {
    throw forbidden('Seuls les professionnels de l’immobilier répondent aux demandes immobilières.');
  }
  const listing = findListing(db, input.propriete_id);
  if (!listing) throw notFound('Bien introuvable.');
  // A super administrator may offer someone else's listing. The offer still belongs to the
  // listing's owner, while submittedBy records who sent it.
  if (!isSuperAdminRole(known) && listing.user_id !== known.id) {
    throw forbidden('Vous ne pouvez proposer que vos propres biens.');
  }
  if (listing.statut !== LISTING_AVAILABLE) throw badInput("Ce bien n'est plus disponible.");
  const project = findProject(db, input.project_id);
  if (!project) throw notFound('Demande immobilière introuvable.');
  if (project.statut === ARCHIVED) throw conflict('Cette demande immobilière est archivée.');
  const offreurId = listing.user_id;
  // The ids sent are only compared; the row is built from the loaded listing and project, so a
  // wrong id is refused, not corrected silently.
  if (input.offreur_id !== offreurId) throw badInput("L'offreur est le propriétaire du bien proposé.");
  if (input.demandeur_id !== project.user_id) throw badInput('Le demandeur est l’auteur de la demande.');
  // The status is checked but not handed to insertOffer, so accepting another value would drop it
  // unnoticed.
  if (input.statut !== 0) throw badInput('Une proposition est déposée au statut 0.');
  const submissionDate = input.submission_date.trim();
  if (!isDateTime(submissionDate))
    throw badInput('La date de soumission doit être écrite aaaa-mm-jj hh:mm:ss.');
  // The duplicate check and the insert share one transaction, so no other offer of the same pair
  // can come between them. The trailing call runs it at once, and a conflict thrown inside rolls
  // it back and reaches the client.
  const id = db.transaction(() => {
    // Declined offers do not count as live, so a listing turned down once may be proposed again
    // for the same request.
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

export function updateProprieteOffre(_: unknown, { input }: UpdateOfferArgs, { db, caller }: ApiContext) {
  const known = requireCaller(caller);
  const offer = findOffer(db, decimalId(input.id, 'de la proposition'));
  if (!offer) throw notFound('Proposition introuvable.');
  // The person who made the offer has no right here: only its recipient or a super administrator
  // passes.
  if (offer.demandeur_id !== known.id && !isSuperAdminRole(known)) {
    throw forbidden('Seul le demandeur peut écarter une proposition.');
  }
  // Declining is the only change allowed, so 0, 1 and 2 are refused although the list accepts them
  // as filters.
  if (input.statut !== DECLINED) throw badInput('Une proposition ne peut qu’être écartée (3).');
  setOfferStatut(db, offer.id, DECLINED, dateTimeText());
  const changed = findOffer(db, offer.id);
  return changed && toOffer(changed);
}

export const offerFields = {
  propriete: (parent: OfferShape, _: unknown, { db, caller }: ApiContext) =>
    listingOf(db, parent.row.propriete_id, caller),
  demande: (parent: OfferShape, _: unknown, { db }: ApiContext) => {
    const project = findProject(db, parent.row.project_id);
    // A missing project is raised as an error here, because toProject needs a row.
    if (!project) throw notFound('Demande immobilière introuvable.');
    return toProject(project);
  },
  offreur: (parent: OfferShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.offreur_id),
  demandeur: (parent: OfferShape, _: unknown, { db }: ApiContext) => personOf(db, parent.row.demandeur_id),
};
