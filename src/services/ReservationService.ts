/*
 * Reads furnished bookings by status, creates them and changes their status over GraphQL. The
 * three list methods differ in their query and person filter, then meet in `_list`, where each
 * record becomes a `Reservation`. Lists are tolerant, while the two mutations let failures reach
 * the caller. Creation looks at nothing but the presence of an answer; a status change parses the
 * booking that comes back. The class keeps no state besides the GraphQL service it is given, so
 * calls may come in any order.
 */
import type { Property } from '../models/Property';
import { LISTING_CARD_FIELDS } from '../models/PropertyFragments';
import { Reservation } from '../models/Reservation';
import type { User } from '../models/User';
import { PERSON_FIELDS } from '../models/UserFragments';
import { AppException } from '../utils/AppException';
import { gql, gqlFragment } from '../utils/gql';
import { integerIdOf, integerIdOrNull } from '../utils/integerId';
import type { JsonObject } from '../utils/Json';
import { answeredObject, failedListRead, queryList, rootMember } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

// The lists and the status change answer with the same booking.
const RESERVATION_FIELDS = gqlFragment`
  fragment ReservationFields on Reservation {
    id
    date_arrive
    date_depart
    pickup_place
    email_reservateur
    statut
    phone_reservateur
    fullname_reservateur
    adulte
    enfant
    propriete {
      ...${LISTING_CARD_FIELDS}
      cout_vente
    }
    client {
      ...${PERSON_FIELDS}
    }
    proprietaire {
      ...${PERSON_FIELDS}
    }
  }
`;

/**
 * Filters on the client's id and asks for the highest booking id first; the service does not sort
 * again.
 */
export const TENANT_BOOKINGS_QUERY = gql`
  query ($statut: Int!, $user_id: Int!) {
    getReservationsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      ...${RESERVATION_FIELDS}
    }
  }
`;

/**
 * Filters on the listing owner's id. The root field is the same as in the other two list queries,
 * which lets `_list` read all three with one `rootField`; an alias here would break that.
 */
export const LANDLORD_BOOKINGS_QUERY = gql`
  query ($statut: Int!, $proprietaire_id: Int!) {
    getReservationsByKeyWords(
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      ...${RESERVATION_FIELDS}
    }
  }
`;

/**
 * No person filter: this answers the bookings of a status for everybody.
 */
export const ADMIN_BOOKINGS_QUERY = gql`
  query ($statut: Int!) {
    getReservationsByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      ...${RESERVATION_FIELDS}
    }
  }
`;

/**
 * `$proprietaire_id` is the one variable that may be null, for a listing without an owner; GraphQL
 * refuses a null for the others. The selection asks for the id alone because
 * `submitPropertyBooking` tests just that a record came back.
 */
export const BOOK_FURNISHED_PROPERTY_MUTATION = gql`
  mutation BookFurnishedProperty(
    $email_reservateur: String!
    $phone_reservateur: String!
    $user_id: Int!
    $date_arrive: String!
    $date_depart: String!
    $propriete_id: Int!
    $proprietaire_id: Int
    $fullname_reservateur: String!
    $adulte: Int!
    $enfant: Int!
    $pickup_place: String!
  ) {
    createReservation(
      input: {
        email_reservateur: $email_reservateur
        phone_reservateur: $phone_reservateur
        user_id: $user_id
        date_arrive: $date_arrive
        date_depart: $date_depart
        propriete_id: $propriete_id
        proprietaire_id: $proprietaire_id
        fullname_reservateur: $fullname_reservateur
        adulte: $adulte
        enfant: $enfant
        pickup_place: $pickup_place
      }
    ) {
      id
    }
  }
`;

/**
 * Takes the whole input as one variable, built by `reservationUpdateInput`, and selects the full
 * booking so that the answer can be parsed like a list item.
 */
export const UPDATE_RESERVATION_MUTATION = gql`
  mutation UpdateReservation($input: ReservationUpdateInput!) {
    updateReservation(input: $input) {
      ...${RESERVATION_FIELDS}
    }
  }
`;

export const ReservationServiceTexts = {
  noCreateReservation: 'No response returned from createReservation',
  noData: 'Réponse updateReservaion : champ « data » absent ou invalide.',
  noUpdateReservation: 'Réponse updateReservation : « updateReservation » absent ou invalide.',
} as const;

/**
 * What a caller supplies for a booking. There is no member for children, since the service sends
 * `enfant` as 0.
 */
export interface SubmitPropertyBookingArgs {
  adults: number;
  /** yyyy-MM-dd. */
  arrival: string;
  /**
   * Sent unchanged as text, like the arrival, so the caller does the formatting.
   */
  departure: string;
  email: string;
  fullname: string;
  phone: string;
  keyPickupPlace: string;
  /**
   * Two values are read from it: its own id and, when it has an owner, the owner's id.
   */
  property: Property;
  /**
   * The id alone is read here; the contact details come from `email`, `fullname` and `phone`,
   * which may differ from the account's.
   */
  user: User;
}

/** Furnished bookings: the lists by status for a client, an owner or everybody, creation and status. */
export class ReservationService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  async getTenantBookingsByStatut(statut: number, userId: string): Promise<Reservation[]> {
    // '12' becomes 12, while 'ab' becomes null and gives an empty list without a request. The
    // query declares `Int!`, so a null could not be sent.
    const id = integerIdOrNull(userId);
    return id === null ? [] : this._list(TENANT_BOOKINGS_QUERY, { statut, user_id: id });
  }

  async getLandlordBookingsByStatut(statut: number, ownerId: string): Promise<Reservation[]> {
    const id = integerIdOrNull(ownerId);
    // Same guard as for a client. An empty list can therefore mean an unusable id as well as no
    // bookings.
    return id === null ? [] : this._list(LANDLORD_BOOKINGS_QUERY, { statut, proprietaire_id: id });
  }

  async getAdminBookingsByStatut(statut: number): Promise<Reservation[]> {
    return this._list(ADMIN_BOOKINGS_QUERY, { statut });
  }

  /** Records a booking; true once the API answered it. Every failure reaches the caller. */
  async submitPropertyBooking(args: SubmitPropertyBookingArgs): Promise<true> {
    // The client and listing ids go through `integerIdOf` because the mutation requires them. The
    // owner goes through `integerIdOrNull`, so a missing owner is sent as null and does not stop
    // the booking.
    const variables: JsonObject = {
      email_reservateur: args.email,
      phone_reservateur: args.phone,
      user_id: integerIdOf('user_id', args.user.id),
      date_arrive: args.arrival,
      date_depart: args.departure,
      propriete_id: integerIdOf('propriete_id', args.property.id),
      proprietaire_id: integerIdOrNull(args.property.user?.id),
      fullname_reservateur: args.fullname,
      adulte: args.adults,
      enfant: 0,
      pickup_place: args.keyPickupPlace,
    };
    const envelope = await this._graphQLService.runMutation(BOOK_FURNISHED_PROPERTY_MUTATION, { variables });
    const created = rootMember(envelope, 'createReservation');
    // Null and an absent member both count as no booking. An answer such as `{ id: '9' }` passes,
    // and its id is not read.
    if (created === null || created === undefined) {
      throw new AppException(ReservationServiceTexts.noCreateReservation);
    }
    // The result is never false, so a caller learns of a failure by catching the rejection, not by
    // testing the value.
    return true;
  }

  /**
   * Builds the mutation's input from numbers: booking 4 with status 1 gives `{ id: 4, statut: 1
   * }`. The keys must match the fields of `ReservationUpdateInput`.
   */
  static reservationUpdateInput(bookingId: number, statut: number): JsonObject {
    return { id: bookingId, statut };
  }

  /**
   * Resolves to the booking as the server answers it, so the caller gets the status from the
   * answer and not an echo of its argument.
   */
  async updateBookingStatus(bookingId: number, statut: number): Promise<Reservation> {
    const envelope = await this._graphQLService.runMutation(UPDATE_RESERVATION_MUTATION, {
      variables: { input: ReservationService.reservationUpdateInput(bookingId, statut) },
    });
    return ReservationService._parseUpdateReservationEnvelope(envelope);
  }

  /**
   * Stricter than `_list`: there is a single record, so one that is absent rejects with its own
   * message instead of being skipped.
   */
  static _parseUpdateReservationEnvelope(envelope: JsonObject): Reservation {
    return Reservation.fromJson(
      answeredObject(envelope, 'updateReservation', {
        data: ReservationServiceTexts.noData,
        record: ReservationServiceTexts.noUpdateReservation,
      }),
    );
  }

  // A failed request reaches the screen as offline or as a list read that failed (no bookings); a booking that
  // cannot be read is left out on its own.
  private async _list(document: string, variables: JsonObject): Promise<Reservation[]> {
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField: 'getReservationsByKeyWords',
      read: (item) => Reservation.fromJson(item),
      failed: failedListRead,
    });
  }
}
