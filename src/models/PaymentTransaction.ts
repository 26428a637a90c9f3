/*
 * Maps a recorded payment between the API's JSON and a read-only record. Reading is strict: apart
 * from the id, which is forced to text, a member of the wrong type throws instead of being
 * converted, and the error stops the whole record from being built. Missing members are tolerated
 * and end as null, or as 0 for the amount. Nested records are read and written by their own
 * classes.
 */
import type { JsonObject } from '../utils/Json';
import { Contrat } from './Contrat';
import { forcedText, isMissing, kindName, strictInteger, strictObject, strictText } from './JsonRules';
import { Property } from './Property';
import { User } from './User';

export interface PaymentTransactionProps {
  id: string;
  propriete?: Property | null;
  /**
   * Client and visitor fields are both optional and independent; nothing in the class makes one
   * exclude the other.
   */
  client?: User | null;
  statut?: number | null;
  proprietaire?: User | null;
  emailVisitor?: string | null;
  telephoneVisitor?: string | null;
  fullnameVisitor?: string | null;
  /**
   * The only required value besides the id; _montant provides it when reading from JSON.
   */
  montant: number;
  contrat?: Contrat | null;
  description?: string | null;
  typeTransaction?: string | null;
  dateTransaction?: string | null;
}

/** A payment made through the gateway, as the API records it. */
export class PaymentTransaction {
  readonly id: string;
  readonly propriete: Property | null;
  /** The paying client. */
  readonly client: User | null;
  readonly statut: number | null;
  readonly proprietaire: User | null;
  /** The payer's contact when he pays as a visitor. */
  readonly emailVisitor: string | null;
  readonly telephoneVisitor: string | null;
  readonly fullnameVisitor: string | null;
  readonly montant: number;
  readonly contrat: Contrat | null;
  readonly description: string | null;
  readonly typeTransaction: string | null;
  readonly dateTransaction: string | null;

  constructor(props: PaymentTransactionProps) {
    this.id = props.id;
    this.propriete = props.propriete ?? null;
    this.client = props.client ?? null;
    // A status of 0 is kept, because ?? replaces only null and undefined.
    this.statut = props.statut ?? null;
    this.proprietaire = props.proprietaire ?? null;
    this.emailVisitor = props.emailVisitor ?? null;
    this.telephoneVisitor = props.telephoneVisitor ?? null;
    this.fullnameVisitor = props.fullnameVisitor ?? null;
    this.montant = props.montant;
    this.contrat = props.contrat ?? null;
    this.description = props.description ?? null;
    this.typeTransaction = props.typeTransaction ?? null;
    this.dateTransaction = props.dateTransaction ?? null;
  }

  // The amount must be a number: a text fails the read rather than being parsed.
  private static _montant(value: unknown): number {
    // A missing amount therefore cannot be told apart from a payment of 0 once the record is
    // built.
    if (isMissing(value)) return 0;
    // Returned as received, without rounding: 5000.5 stays 5000.5.
    if (typeof value === 'number') return value;
    // For the text "5000" the message reads: "montant": expected num, got String. The key is
    // written into the message by hand, so it must follow any renaming of the JSON key.
    throw new TypeError(`"montant": expected num, got ${kindName(value)}`);
  }

  /**
   * Property.fromJson, User.fromJson and Contrat.fromJson are handed over as plain functions, so
   * they must not rely on this being their class. Errors they raise pass straight through; a
   * client without a role, for example, makes the payment unreadable.
   */
  static fromJson(json: JsonObject): PaymentTransaction {
    return new PaymentTransaction({
      id: forcedText(json, 'id'),
      propriete: strictObject(json, 'propriete', Property.fromJson),
      client: strictObject(json, 'client', User.fromJson),
      statut: strictInteger(json, 'statut'),
      proprietaire: strictObject(json, 'proprietaire', User.fromJson),
      emailVisitor: strictText(json, 'email_visitor'),
      telephoneVisitor: strictText(json, 'telephone_visitor'),
      fullnameVisitor: strictText(json, 'fullname_visitor'),
      montant: PaymentTransaction._montant(json['montant']),
      contrat: strictObject(json, 'contrat', Contrat.fromJson),
      description: strictText(json, 'description'),
      typeTransaction: strictText(json, 'type_transaction'),
      dateTransaction: strictText(json, 'date_transaction'),
    });
  }

  /**
   * Optional chaining gives undefined for an absent nested record, and ?? null turns that into
   * null, so the key stays present when the object is serialized; JSON.stringify would drop an
   * undefined member.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      propriete: this.propriete?.toJson() ?? null,
      client: this.client?.toJson() ?? null,
      statut: this.statut,
      proprietaire: this.proprietaire?.toJson() ?? null,
      email_visitor: this.emailVisitor,
      telephone_visitor: this.telephoneVisitor,
      fullname_visitor: this.fullnameVisitor,
      montant: this.montant,
      contrat: this.contrat?.toJson() ?? null,
      description: this.description,
      type_transaction: this.typeTransaction,
      date_transaction: this.dateTransaction,
    };
  }
}
