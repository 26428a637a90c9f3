/*
 * Maps a rent offer between the API's JSON and a read-only record. Reading mixes two policies:
 * texts and the negotiator go through strict helpers, while the amount, status and duration go
 * through parsing ones. The listing is mandatory, whereas the negotiator and the typed contact may
 * each be null. Nothing here checks that at least one of those two is present.
 */
import type { JsonObject } from '../utils/Json';
import {
  forcedText,
  parsedAmount,
  parsedInteger,
  requiredObject,
  strictObject,
  strictText,
} from './JsonRules';
import { Property } from './Property';
import { User } from './User';

export interface NegociationProps {
  id: string;
  dateNegociation: string;
  /**
   * Must be given, unlike the negotiator: toJson calls it without a null check.
   */
  propriete: Property;
  negociateur?: User | null;
  emailNegociateur?: string | null;
  telephoneNegociateur?: string | null;
  fullnameNegociateur?: string | null;
  montant: number;
  statut?: number | null;
  dureeBail?: number | null;
}

/** A rent offered for a listing by a customer, signed in or known by the contact he typed. */
export class Negociation {
  readonly id: string;
  /** ISO-8601 date-time of the offer. */
  readonly dateNegociation: string;
  readonly propriete: Property;
  /** The signed-in user who negotiates. */
  readonly negociateur: User | null;
  readonly emailNegociateur: string | null;
  readonly telephoneNegociateur: string | null;
  readonly fullnameNegociateur: string | null;
  /** The rent offered. */
  readonly montant: number;
  /** 0 new, 1 accepted, 2 refused. */
  readonly statut: number | null;
  /** The lease duration asked, in months. */
  readonly dureeBail: number | null;

  constructor(props: NegociationProps) {
    this.id = props.id;
    this.dateNegociation = props.dateNegociation;
    this.propriete = props.propriete;
    this.negociateur = props.negociateur ?? null;
    this.emailNegociateur = props.emailNegociateur ?? null;
    this.telephoneNegociateur = props.telephoneNegociateur ?? null;
    this.fullnameNegociateur = props.fullnameNegociateur ?? null;
    this.montant = props.montant;
    // Using ?? keeps status 0, which means a new offer; a plain || would turn it into null.
    this.statut = props.statut ?? null;
    this.dureeBail = props.dureeBail ?? null;
  }

  /**
   * The user record is built by User.fromJson, so a negotiator object without a role makes the
   * whole offer fail to read. The amount uses the same parser as accounting movements, where
   * "12000" gives 12000 and a missing value gives 0.
   */
  static fromJson(json: JsonObject): Negociation {
    return new Negociation({
      id: forcedText(json, 'id'),
      dateNegociation: strictText(json, 'date_negociation', ''),
      propriete: requiredObject(json, 'propriete', Property.fromJson),
      negociateur: strictObject(json, 'negociateur', User.fromJson),
      emailNegociateur: strictText(json, 'email_negociateur'),
      telephoneNegociateur: strictText(json, 'telephone_negociateur'),
      fullnameNegociateur: strictText(json, 'fullname_negociateur'),
      montant: parsedAmount(json, 'montant'),
      statut: parsedInteger(json, 'statut'),
      dureeBail: parsedInteger(json, 'duree_bail'),
    });
  }

  /**
   * Absent optional values are written as null under their keys, so the shape of the object stays
   * the same for a signed-in user and a visitor.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      date_negociation: this.dateNegociation,
      propriete: this.propriete.toJson(),
      negociateur: this.negociateur?.toJson() ?? null,
      email_negociateur: this.emailNegociateur,
      telephone_negociateur: this.telephoneNegociateur,
      fullname_negociateur: this.fullnameNegociateur,
      montant: this.montant,
      statut: this.statut,
      duree_bail: this.dureeBail,
    };
  }
}
