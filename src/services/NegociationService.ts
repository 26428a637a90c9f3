/*
 * Reads, creates and updates rent offers through the GraphQLService given to the constructor,
 * which is the only state held. The list methods choose a document with its filter and hand both
 * to _list, which normalizes each item before Negociation.fromJson builds the model. Creation and
 * status change go through mutateRecord instead, which reads one record from its root field and
 * fails with a text of NegociationServiceTexts when that record is null.
 */
import type { Property } from '../models/Property';
import { DEAL_LISTING_FIELDS, DEAL_SUMMARY_LISTING_FIELDS } from '../models/PropertyFragments';
import { Negociation } from '../models/Negociation';
import type { User } from '../models/User';
import { PERSON_FIELDS } from '../models/UserFragments';
import { gql, gqlFragment } from '../utils/gql';
import { integerIdOf, integerIdOrNull } from '../utils/integerId';
import type { JsonObject } from '../utils/Json';
import { normalizeDealItem, normalizeDealPropertyPayload } from './dealPropertyPayload';
import { failedListRead, mutateRecord, queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';
import { TimestampService } from './TimestampService';

// The three lists select the same negotiation; only their filter differs.
const NEGOCIATION_LIST_FIELDS = gqlFragment`
  fragment NegociationListFields on Negociation {
    id
    date_negociation
    statut
    montant
    duree_bail
    negociateur {
      ...${PERSON_FIELDS}
    }
    propriete {
      ...${DEAL_LISTING_FIELDS}
    }
  }
`;

/**
 * The order is fixed in the document: descending ids put the latest offer first, and the service
 * does not sort again.
 */
export const TENANT_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int, $user_id: Int) {
    getNegotiatiionsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      ...${NEGOCIATION_LIST_FIELDS}
    }
  }
`;

/**
 * Uses the same root field as the tenant list, but filters on the owner of the listing, so _list
 * can read both answers alike.
 */
export const LANDLORD_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int, $proprietaire_id: Int) {
    getNegotiatiionsByKeyWords(
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${NEGOCIATION_LIST_FIELDS}
    }
  }
`;

/**
 * Without a person filter, the status alone decides which offers come back.
 */
export const ADMIN_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int) {
    getNegotiatiionsByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      ...${NEGOCIATION_LIST_FIELDS}
    }
  }
`;

/**
 * The variables are nullable, so a null lease duration can be sent. The answer selects neither the
 * date nor the negotiator, so the model built from it gets neither of them.
 */
export const RENT_NEGOTIATION_MUTATION = gql`
  mutation RentNegotiation(
    $email_negociateur: String
    $telephone_negociateur: String
    $user_id: Int
    $date_negociation: String
    $montant: Float
    $propriete_id: Int
    $proprietaire_id: Int
    $fullname_negociateur: String
    $duree_bail: Int
  ) {
    createNegotiation(
      input: {
        email_negociateur: $email_negociateur
        telephone_negociateur: $telephone_negociateur
        user_id: $user_id
        date_negociation: $date_negociation
        montant: $montant
        propriete_id: $propriete_id
        proprietaire_id: $proprietaire_id
        fullname_negociateur: $fullname_negociateur
        duree_bail: $duree_bail
      }
    ) {
      id
      statut
      montant
      duree_bail
      propriete {
        ...${DEAL_SUMMARY_LISTING_FIELDS}
      }
    }
  }
`;

/**
 * The id is typed ID here, not Int, which is why the caller's text id is sent without conversion.
 */
export const UPDATE_NEGOTIATION_MUTATION = gql`
  mutation UpdateNegotiation($id: ID, $statut: Int) {
    updateNegotiation(input: { id: $id, statut: $statut }) {
      id
      date_negociation
      statut
      montant
      duree_bail
      email_negociateur
      telephone_negociateur
      fullname_negociateur
      negociateur {
        ...${PERSON_FIELDS}
      }
      propriete {
        ...${DEAL_SUMMARY_LISTING_FIELDS}
      }
    }
  }
`;

/**
 * These texts become the message of the error thrown, and the tests match them literally.
 */
export const NegociationServiceTexts = {
  noCreateNegotiation: 'No data returned for createNegotiation',
  noUpdate: 'No response data for updateNegotiation',
} as const;

export interface NegotiatePropertyRentArgs {
  email: string;
  fullname: string;
  /** The monthly rent offered, XOF. */
  amount: number;
  phone: string;
  /**
   * Supplies two ids: its own, which must convert to an integer, and its owner's, which may be
   * absent.
   */
  property: Property;
  user: User;
  /** The lease duration asked, in months. */
  leaseMonths: number | null;
}

/** Rent offers: the lists by status for their negotiator, the listings' owner or everybody, creation, status. */
export class NegociationService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /**
   * The id is converted inside an async method, so an error thrown by the conversion arrives as a
   * rejected promise, like a failed request.
   */
  async getTenantNegociationsByStatut(statut: number, userId: string): Promise<Negociation[]> {
    return this._list(TENANT_NEGOCIATIONS_QUERY, { statut, user_id: integerIdOf('user_id', userId) });
  }

  async getLandlordNegociationsByStatut(statut: number, ownerId: string): Promise<Negociation[]> {
    return this._list(LANDLORD_NEGOCIATIONS_QUERY, {
      statut,
      proprietaire_id: integerIdOf('proprietaire_id', ownerId),
    });
  }

  async getAdminNegociationsByStatut(statut: number): Promise<Negociation[]> {
    return this._list(ADMIN_NEGOCIATIONS_QUERY, { statut });
  }

  /** Sends a rent offer dated now; every failure reaches the form. */
  async negotiatePropertyRent(args: NegotiatePropertyRentArgs): Promise<Negociation> {
    // The listing and user ids go through integerIdOf, but the owner id goes through
    // integerIdOrNull, because a listing may have no user. A listing with user null is therefore
    // sent with proprietaire_id 0, and the offer still goes out.
    const variables: JsonObject = {
      email_negociateur: args.email,
      telephone_negociateur: args.phone,
      user_id: integerIdOf('user_id', args.user.id),
      date_negociation: TimestampService.now(),
      montant: args.amount,
      propriete_id: integerIdOf('propriete_id', args.property.id),
      proprietaire_id: integerIdOrNull(args.property.user?.id) ?? 0,
      fullname_negociateur: args.fullname,
      duree_bail: args.leaseMonths,
    };
    return mutateRecord(this._graphQLService, {
      document: RENT_NEGOTIATION_MUTATION,
      variables,
      rootField: 'createNegotiation',
      // The record goes straight to fromJson, without the normalizing step that list items get.
      read: (created) => Negociation.fromJson(created),
      missing: { record: NegociationServiceTexts.noCreateNegotiation },
    });
  }

  /**
   * Resolves to the offer as the server returns it after the change, so the caller can replace its
   * copy. The status number is sent as given.
   */
  async updateRentNegociationOffer(negotiationId: string, statut: number): Promise<Negociation> {
    return mutateRecord(this._graphQLService, {
      document: UPDATE_NEGOTIATION_MUTATION,
      variables: { id: negotiationId, statut },
      rootField: 'updateNegotiation',
      read: (updated) => Negociation.fromJson(updated),
      missing: { record: NegociationServiceTexts.noUpdate },
    });
  }

  static _normalizeNegotiationItem(item: JsonObject): JsonObject {
    return normalizeDealItem(item);
  }

  static _normalizePropertyPayload(payload: JsonObject): JsonObject {
    return normalizeDealPropertyPayload(payload);
  }

  // A failed request reaches the screen as offline or as a list read that failed; an unreadable item is
  // left out on its own.
  private async _list(document: string, variables: JsonObject): Promise<Negociation[]> {
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField: 'getNegotiatiionsByKeyWords',
      // Normalizing comes first because fromJson must receive the adapted item, not the raw
      // answer. Both run per item, which lets one unreadable offer drop out while the others stay.
      read: (item) => Negociation.fromJson(NegociationService._normalizeNegotiationItem(item)),
      failed: failedListRead,
    });
  }
}
