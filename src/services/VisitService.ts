/*
 * Reads visits by status, optionally narrowed to one visitor or owner, and writes new visits and
 * status changes through GraphQL. The list methods differ only in document and variables; they
 * share one private reader that normalises an item's listing before building the `Visite`.
 * Creation follows the same two steps, but there an unreadable record fails the call, where a list
 * merely drops it. The injected client is all that an instance holds.
 */
import type { Property } from '../models/Property';
import { DEAL_LISTING_FIELDS, DEAL_SUMMARY_LISTING_FIELDS } from '../models/PropertyFragments';
import type { User } from '../models/User';
import { PERSON_FIELDS } from '../models/UserFragments';
import { Visite } from '../models/Visite';
import { AppException } from '../utils/AppException';
import { gql, gqlFragment } from '../utils/gql';
import { integerIdOf, integerIdOrNull } from '../utils/integerId';
import type { JsonObject } from '../utils/Json';
import { normalizeDealItem, normalizeDealPropertyPayload } from './dealPropertyPayload';
import { failedListRead, mutateRecord, queryList, rootMember } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

// The three lists select the same visit; only their filter differs.
const VISIT_LIST_FIELDS = gqlFragment`
  fragment VisitListFields on Visite {
    id
    date_visite
    heure_visite
    statut
    visiteur {
      ...${PERSON_FIELDS}
    }
    proprietaire {
      ...${PERSON_FIELDS}
    }
    propriete {
      ...${DEAL_LISTING_FIELDS}
    }
  }
`;

/**
 * Sorted by id, highest first; reading keeps the server's order, so callers get the list that way.
 * `$user_id` is an Int, which is why the text id is converted before sending.
 */
export const TENANT_VISITS_QUERY = gql`
  query ($statut: Int, $user_id: Int) {
    getVisitationsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      ...${VISIT_LIST_FIELDS}
    }
  }
`;

export const LANDLORD_VISITS_QUERY = gql`
  query ($statut: Int, $proprietaire_id: Int) {
    getVisitationsByKeyWords(
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${VISIT_LIST_FIELDS}
    }
  }
`;

/**
 * Has no person filter, so the status alone narrows the result.
 */
export const ADMIN_VISITS_QUERY = gql`
  query ($statut: Int) {
    getVisitationsByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      ...${VISIT_LIST_FIELDS}
    }
  }
`;

/**
 * The variable names must match the keys built in `submitPropertyTour`. The listing comes back
 * through a different fragment than in the lists; a flag, amount, count or text member that it
 * doesn't select is written as null when the listing is normalised.
 */
export const PAY_VISITE_MUTATION = gql`
  mutation PayVisite(
    $email_visitor: String
    $telephone_visitor: String
    $user_id: Int
    $date_visite: String
    $heure_visite: String
    $propriete_id: Int
    $proprietaire_id: Int
    $fullname_visitor: String
  ) {
    createVisite(
      input: {
        email_visitor: $email_visitor
        telephone_visitor: $telephone_visitor
        user_id: $user_id
        date_visite: $date_visite
        heure_visite: $heure_visite
        propriete_id: $propriete_id
        proprietaire_id: $proprietaire_id
        fullname_visitor: $fullname_visitor
      }
    ) {
      id
      date_visite
      heure_visite
      statut
      visiteur {
        ...${PERSON_FIELDS}
      }
      proprietaire {
        ...${PERSON_FIELDS}
      }
      propriete {
        ...${DEAL_SUMMARY_LISTING_FIELDS}
      }
    }
  }
`;

export const UPDATE_VISITATION_REQUEST_MUTATION = gql`
  mutation UpdateVisitationRequest($id: ID, $statut: Int) {
    updateVisitationRequest(input: { id: $id, statut: $statut }) {
      id
      statut
    }
  }
`;

export const VisitServiceTexts = {
  noCreateVisite: 'No response data for createVisite',
  noUpdate: 'No response data for updateVisitationRequest',
} as const;

/**
 * `property` and `user` serve only for their ids; the contact details sent are the separate
 * members below, not those of the user's account.
 */
export interface SubmitPropertyTourArgs {
  property: Property;
  user: User;
  email: string;
  fullname: string;
  /** "HH:mm". */
  time: string;
  phone: string;
  /** The visit day as a local ISO-8601 date-time. */
  date: string;
}

/** Visits of listings: the lists by status for a visitor, an owner or everybody, their creation and status. */
export class VisitService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /**
   * The id is converted before `_list` runs, so a throw from the conversion would reject without
   * passing through the list failure rule.
   */
  async getTenantVisitsByStatut(statut: number, userId: string): Promise<Visite[]> {
    return this._list(TENANT_VISITS_QUERY, { statut, user_id: integerIdOf('user_id', userId) });
  }

  async getLandlordVisitsByStatut(statut: number, ownerId: string): Promise<Visite[]> {
    return this._list(LANDLORD_VISITS_QUERY, {
      statut,
      proprietaire_id: integerIdOf('proprietaire_id', ownerId),
    });
  }

  async getAdminVisitsByStatut(statut: number): Promise<Visite[]> {
    return this._list(ADMIN_VISITS_QUERY, { statut });
  }

  /** Records a visit; every failure reaches the caller. */
  async submitPropertyTour(args: SubmitPropertyTourArgs): Promise<Visite> {
    // `?? 0` replaces only a missing owner id: owner '3' goes out as 3, a listing without an owner
    // as 0. The date and time are sent as given.
    const variables: JsonObject = {
      email_visitor: args.email,
      telephone_visitor: args.phone,
      user_id: integerIdOf('user_id', args.user.id),
      date_visite: args.date,
      heure_visite: args.time,
      propriete_id: integerIdOf('propriete_id', args.property.id),
      proprietaire_id: integerIdOrNull(args.property.user?.id) ?? 0,
      fullname_visitor: args.fullname,
    };
    return mutateRecord(this._graphQLService, {
      document: PAY_VISITE_MUTATION,
      variables,
      rootField: 'createVisite',
      read: (created) => Visite.fromJson(VisitService._normalizeVisitItem(created)),
      missing: { record: VisitServiceTexts.noCreateVisite },
    });
  }

  /**
   * Never answers false: a failure is a rejection. Success means the answer holds a record; its
   * status is not compared with the one asked for.
   */
  async updatePropertyTour(visitId: string, statut: number): Promise<true> {
    const envelope = await this._graphQLService.runMutation(UPDATE_VISITATION_REQUEST_MUTATION, {
      variables: { id: visitId, statut },
    });
    // `rootMember` gives undefined when `data` is no object and null when the record itself is
    // null, so both are tested.
    const updated = rootMember(envelope, 'updateVisitationRequest');
    if (updated === null || updated === undefined) throw new AppException(VisitServiceTexts.noUpdate);
    return true;
  }

  /**
   * Works on a shallow copy, so the received item keeps its original members.
   */
  static _normalizeVisitItem(item: JsonObject): JsonObject {
    return normalizeDealItem(item);
  }

  static _normalizePropertyPayload(payload: JsonObject): JsonObject {
    return normalizeDealPropertyPayload(payload);
  }

  // A failed request reaches the screen as offline or as a list read that failed; an unreadable item is
  // left out on its own.
  private async _list(document: string, variables: JsonObject): Promise<Visite[]> {
    // No `notAList` rule is given, so an absent or null member means no visits and not an error.
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField: 'getVisitationsByKeyWords',
      // Normalising inside `read` matters: an amount such as 'abc' throws there, within the
      // per-item catch, and costs the list that one visit only.
      read: (item) => Visite.fromJson(VisitService._normalizeVisitItem(item)),
      failed: failedListRead,
    });
  }
}
