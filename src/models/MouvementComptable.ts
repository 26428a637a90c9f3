/*
 * Maps one accounting line between the API's JSON and a read-only record. Reading is lenient:
 * fromJson passes every member through a converting helper, nested objects are built by their own
 * classes, and payment dates are first flattened to one string. The constructor then turns absent
 * optional values into null, so toJson can write a complete set of keys. What toJson writes can be
 * read again by fromJson.
 */
import type { JsonObject } from '../utils/Json';
import { Contrat } from './Contrat';
import { forcedText, isMissing, object, parsedAmount, parsedInteger, text, textForm } from './JsonRules';
import { Property } from './Property';
import { User } from './User';

export interface MouvementComptableProps {
  id: string;
  propriete?: Property | null;
  statut?: number | null;
  proprietaire?: User | null;
  /**
   * Required, so readers must supply a number; fromJson gives 0 when the amount is missing or
   * unreadable, such as "abc".
   */
  montant: number;
  contrat?: Contrat | null;
  recu?: string | null;
  description?: string | null;
  typeMouvement: string;
  sourceMouvement: string;
  datePaiement?: string | null;
  createdAt?: string | null;
}

/** A line of a landlord's accounts: income ("entree"), charge ("sortie") or balance ("bilan"). */
export class MouvementComptable {
  readonly id: string;
  readonly propriete: Property | null;
  readonly statut: number | null;
  readonly proprietaire: User | null;
  readonly montant: number;
  readonly contrat: Contrat | null;
  /** File name of the receipt. */
  readonly recu: string | null;
  readonly description: string | null;
  /** "entree", "sortie" or "bilan". */
  readonly typeMouvement: string;
  readonly sourceMouvement: string;
  /** The payment dates covered, trimmed and joined with ", ". */
  readonly datePaiement: string | null;
  readonly createdAt: string | null;

  constructor(props: MouvementComptableProps) {
    this.id = props.id;
    this.propriete = props.propriete ?? null;
    // The ?? operator replaces null and undefined but not 0, so a status of 0 survives.
    this.statut = props.statut ?? null;
    this.proprietaire = props.proprietaire ?? null;
    this.montant = props.montant;
    this.contrat = props.contrat ?? null;
    this.recu = props.recu ?? null;
    this.description = props.description ?? null;
    this.typeMouvement = props.typeMouvement;
    this.sourceMouvement = props.sourceMouvement;
    this.datePaiement = props.datePaiement ?? null;
    this.createdAt = props.createdAt ?? null;
  }

  /** A list's items trimmed, the empty ones dropped, joined with ", "; a single value trimmed; never blank. */
  static _normalizeDatePaiement(value: unknown): string | null {
    // Leaves before textForm is reached, because that would turn a missing value into text. The
    // check covers the value as a whole, not the items of a list.
    if (isMissing(value)) return null;
    const dates = Array.isArray(value)
      ? value
          .map((item) => textForm(item).trim())
          .filter((item) => item !== '')
          .join(', ')
      : textForm(value).trim();
    // A list such as ["", "  "] filters down to nothing and joins to an empty string, which
    // becomes null here like a blank single value.
    return dates === '' ? null : dates;
  }

  /**
   * A nested member that is not an object, such as a contrat given as "9", reads as null. An
   * object that its own class refuses still makes the whole read fail.
   */
  static fromJson(json: JsonObject): MouvementComptable {
    return new MouvementComptable({
      id: forcedText(json, 'id'),
      propriete: object(json, 'propriete', Property.fromJson),
      statut: parsedInteger(json, 'statut'),
      // The landlord must carry his own role: he is not completed as embedded persons are.
      proprietaire: object(json, 'proprietaire', User.fromJson),
      montant: parsedAmount(json, 'montant'),
      contrat: object(json, 'contrat', Contrat.fromJson),
      recu: text(json, 'recu'),
      description: text(json, 'description'),
      typeMouvement: text(json, 'type_mouvement', ''),
      sourceMouvement: text(json, 'source_mouvement', ''),
      datePaiement: MouvementComptable._normalizeDatePaiement(json['date_paiement']),
      createdAt: text(json, 'created_at'),
    });
  }

  /**
   * The date goes out as the joined string even if it came in as a list; normalizing that string
   * again leaves it unchanged.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      propriete: this.propriete?.toJson() ?? null,
      statut: this.statut,
      proprietaire: this.proprietaire?.toJson() ?? null,
      montant: this.montant,
      contrat: this.contrat?.toJson() ?? null,
      recu: this.recu,
      description: this.description,
      type_mouvement: this.typeMouvement,
      source_mouvement: this.sourceMouvement,
      date_paiement: this.datePaiement,
      created_at: this.createdAt,
    };
  }
}
