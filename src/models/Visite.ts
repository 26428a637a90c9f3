/*
 * Holds a planned visit and converts it from and to JSON, passing the listing, the visitor and the
 * landlord to their own readers and writers. The listing is required. The two persons may be
 * missing, but one that is present must satisfy `User.fromJson`, role included, or the whole
 * reading fails.
 */
import { AppException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { isMissing, parsedInteger, requiredObject, strictObject, strictText, text } from './JsonRules';
import { Property } from './Property';
import { User } from './User';

export interface VisiteProps {
  id: string;
  dateVisite: string;
  heureVisite: string;
  propriete: Property;
  visiteur?: User | null;
  statut?: number | null;
  proprietaire?: User | null;
  emailVisitor?: string | null;
  telephoneVisitor?: string | null;
  fullnameVisitor?: string | null;
}

/** A visit of a listing planned by a customer, signed in or known by the contact he typed. */
export class Visite {
  readonly id: string;
  /** ISO-8601 date-time of the visit. */
  readonly dateVisite: string;
  /** Hours and minutes. */
  readonly heureVisite: string;
  readonly propriete: Property;
  readonly visiteur: User | null;
  /** 0 new, 1 ongoing, 2 completed (also when declined), 3 cancelled. */
  readonly statut: number | null;
  /** The landlord. */
  readonly proprietaire: User | null;
  readonly emailVisitor: string | null;
  readonly telephoneVisitor: string | null;
  readonly fullnameVisitor: string | null;

  constructor(props: VisiteProps) {
    this.id = props.id;
    this.dateVisite = props.dateVisite;
    this.heureVisite = props.heureVisite;
    this.propriete = props.propriete;
    this.visiteur = props.visiteur ?? null;
    // `??` keeps a status of 0, a new visit, where `||` would turn it into null.
    this.statut = props.statut ?? null;
    this.proprietaire = props.proprietaire ?? null;
    this.emailVisitor = props.emailVisitor ?? null;
    this.telephoneVisitor = props.telephoneVisitor ?? null;
    this.fullnameVisitor = props.fullnameVisitor ?? null;
  }

  /**
   * Members are read in the order written, so a missing listing is reported before a faulty
   * visitor or landlord. The time is strict text, so the number 10 throws, while a status given as
   * "3" is read as 3.
   */
  static fromJson(json: JsonObject): Visite {
    return new Visite({
      id: text(json, 'id', ''),
      dateVisite: strictText(json, 'date_visite', ''),
      heureVisite: strictText(json, 'heure_visite', ''),
      propriete: Visite._propriete(json),
      visiteur: strictObject(json, 'visiteur', User.fromJson),
      statut: parsedInteger(json, 'statut'),
      proprietaire: strictObject(json, 'proprietaire', User.fromJson),
      emailVisitor: strictText(json, 'email_visitor'),
      telephoneVisitor: strictText(json, 'telephone_visitor'),
      fullnameVisitor: strictText(json, 'fullname_visitor'),
    });
  }

  private static _propriete(json: JsonObject): Property {
    // Without this check a missing or null listing would fail with the general TypeError of
    // `requiredObject`. A value of another type, such as 31, still does.
    if (isMissing(json['propriete'])) throw new AppException('Missing "propriete" field in Visite');
    return requiredObject(json, 'propriete', Property.fromJson);
  }

  /**
   * A missing person is written as null, so the ten keys are always there.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      date_visite: this.dateVisite,
      heure_visite: this.heureVisite,
      propriete: this.propriete.toJson(),
      visiteur: this.visiteur?.toJson() ?? null,
      statut: this.statut,
      proprietaire: this.proprietaire?.toJson() ?? null,
      email_visitor: this.emailVisitor,
      telephone_visitor: this.telephoneVisitor,
      fullname_visitor: this.fullnameVisitor,
    };
  }
}
