/*
 * Converts a booking from and to JSON, with the property booked, the client, the landlord and the
 * contact of the person booking. The property is the one record a booking cannot do without:
 * `fromJson` delegates it to `_propriete`, which throws when it is missing. The other records and
 * details are optional and end as null in the constructor. `toJson` writes under the same keys
 * that `fromJson` reads.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { isMissing, parsedInteger, requiredObject, strictObject, strictText, text } from './JsonRules';
import { Property } from './Property';
import { User } from './User';

/**
 * `id`, the two dates and the property must be given; the remaining members may be left out or
 * null, and both cases are stored as null.
 */
export interface ReservationProps {
  id: string;
  dateArrive: string;
  dateDepart: string;
  propriete: Property;
  client?: User | null;
  pickupPlace?: string | null;
  emailReservateur?: string | null;
  phoneReservateur?: string | null;
  fullnameReservateur?: string | null;
  proprietaire?: User | null;
  statut?: number | null;
  adulte?: number | null;
  enfant?: number | null;
}

/** A booking of a furnished property for a stay. */
export class Reservation {
  readonly id: string;
  /** Arrival date (the API spells the key `date_arrive`). */
  readonly dateArrive: string;
  /**
   * Departure date, kept as text like the arrival. Nothing in this class compares the two, so code
   * that needs their order must check it.
   */
  readonly dateDepart: string;
  readonly propriete: Property;
  /**
   * The client's user record, separate from the contact fields below: a booking may have either,
   * both or neither.
   */
  readonly client: User | null;
  /** Where the client is to be picked up. */
  readonly pickupPlace: string | null;
  /** The contact of the person booking. */
  readonly emailReservateur: string | null;
  readonly phoneReservateur: string | null;
  readonly fullnameReservateur: string | null;
  /** The landlord. */
  readonly proprietaire: User | null;
  /** 0 new, 1 ongoing, 2 refused. */
  readonly statut: number | null;
  /** Adults. */
  readonly adulte: number | null;
  /** Children. */
  readonly enfant: number | null;

  /**
   * `??` keeps a count of 0, so "no children" stays distinct from null, which means that the
   * number is not known.
   */
  constructor(props: ReservationProps) {
    this.id = props.id;
    this.dateArrive = props.dateArrive;
    this.dateDepart = props.dateDepart;
    this.propriete = props.propriete;
    this.client = props.client ?? null;
    this.pickupPlace = props.pickupPlace ?? null;
    this.emailReservateur = props.emailReservateur ?? null;
    this.phoneReservateur = props.phoneReservateur ?? null;
    this.fullnameReservateur = props.fullnameReservateur ?? null;
    this.proprietaire = props.proprietaire ?? null;
    this.statut = props.statut ?? null;
    this.adulte = props.adulte ?? null;
    this.enfant = props.enfant ?? null;
  }

  static fromJson(json: JsonObject): Reservation {
    // The dates have an empty text as their default because their type does not allow null; the
    // contact fields pass none and may be null. The three counts and codes at the end go through
    // `parsedInteger`, and the two persons through the full `User` reader, without the completion
    // that an offer's persons get.
    return new Reservation({
      id: text(json, 'id', ''),
      dateArrive: strictText(json, 'date_arrive', ''),
      dateDepart: strictText(json, 'date_depart', ''),
      propriete: Reservation._propriete(json),
      client: strictObject(json, 'client', User.fromJson),
      pickupPlace: strictText(json, 'pickup_place'),
      emailReservateur: strictText(json, 'email_reservateur'),
      phoneReservateur: strictText(json, 'phone_reservateur'),
      fullnameReservateur: strictText(json, 'fullname_reservateur'),
      proprietaire: strictObject(json, 'proprietaire', User.fromJson),
      statut: parsedInteger(json, 'statut'),
      adulte: parsedInteger(json, 'adulte'),
      enfant: parsedInteger(json, 'enfant'),
    });
  }

  /**
   * Kept apart from `fromJson` so that a missing property can be reported with a message of its
   * own before the record is read.
   */
  private static _propriete(json: JsonObject): Property {
    // This test must come first: it gives an absent property an `AppException` naming the booking,
    // and leaves `requiredObject` to deal with a value that is present.
    if (isMissing(json['propriete'])) throw new AppException('Propriete is required in Reservation');
    return requiredObject(json, 'propriete', Property.fromJson);
  }

  toJson(): JsonObject {
    // The property is written without a null check because the constructor requires it. The client
    // and the landlord may be null, and their keys are then written with null rather than dropped.
    return {
      id: this.id,
      date_arrive: this.dateArrive,
      date_depart: this.dateDepart,
      propriete: this.propriete.toJson(),
      client: this.client?.toJson() ?? null,
      pickup_place: this.pickupPlace,
      email_reservateur: this.emailReservateur,
      phone_reservateur: this.phoneReservateur,
      fullname_reservateur: this.fullnameReservateur,
      proprietaire: this.proprietaire?.toJson() ?? null,
      statut: this.statut,
      adulte: this.adulte,
      enfant: this.enfant,
    };
  }
}
