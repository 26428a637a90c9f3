import { platform } from '../platform/Platform';
import type { JsonObject } from '../utils/Json';
import { localIsoDate } from '../utils/localIsoDate';
import { Contrat } from './Contrat';
import { forcedText, isMissing, parsedInteger, requiredObject, text, textForm } from './JsonRules';
import { User } from './User';

export interface EncaissementProps {
  id: string;
  dateEncaissement: string;
  datePaiement: string;
  contrat: Contrat;
  encaisseur: User;
  observation?: string | null;
  recu?: string | null;
  typeEncaissement?: number | null;
  statut?: number | null;
}

/** A rent collection recorded against a lease by its manager or landlord. */
export class Encaissement {
  readonly id: string;
  /** Collection date; the reading day when the API gives none. */
  readonly dateEncaissement: string;
  /** The payment dates the collection covers, joined with ", ". */
  readonly datePaiement: string;
  readonly contrat: Contrat;
  /** Who collected. */
  readonly encaisseur: User;
  readonly observation: string | null;
  /** File name of the receipt. */
  readonly recu: string | null;
  readonly typeEncaissement: number | null;
  /** 0 not done, 1 partial, 2 complete. */
  readonly statut: number | null;

  constructor(props: EncaissementProps) {
    this.id = props.id;
    this.dateEncaissement = props.dateEncaissement;
    this.datePaiement = props.datePaiement;
    this.contrat = props.contrat;
    this.encaisseur = props.encaisseur;
    this.observation = props.observation ?? null;
    this.recu = props.recu ?? null;
    this.typeEncaissement = props.typeEncaissement ?? null;
    this.statut = props.statut ?? null;
  }

  /** The phone's local day, "yyyy-MM-dd", at the moment of reading. */
  static _todayIso(): string {
    return localIsoDate(new Date(platform().clock.now()));
  }

  private static _dateEncaissement(value: unknown): string {
    return isMissing(value) || textForm(value).trim() === '' ? Encaissement._todayIso() : textForm(value);
  }

  // Unlike a movement's dates, list items are joined as they come and a text keeps its blanks.
  private static _datePaiement(value: unknown): string {
    if (Array.isArray(value)) return value.map(textForm).join(', ');
    if (isMissing(value)) return '';
    const dates = textForm(value);
    return dates.trim() === '' ? '' : dates;
  }

  static fromJson(json: JsonObject): Encaissement {
    return new Encaissement({
      id: forcedText(json, 'id'),
      dateEncaissement: Encaissement._dateEncaissement(json['date_encaissement']),
      datePaiement: Encaissement._datePaiement(json['date_paiement']),
      contrat: requiredObject(json, 'contrat', Contrat.fromJson),
      // The collector must carry his own role: he is not completed as embedded persons are.
      encaisseur: requiredObject(json, 'encaisseur', User.fromJson),
      observation: text(json, 'observation'),
      recu: text(json, 'recu'),
      typeEncaissement: parsedInteger(json, 'type_encaissement'),
      statut: parsedInteger(json, 'statut'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date_encaissement: this.dateEncaissement,
      date_paiement: this.datePaiement,
      contrat: this.contrat.toJson(),
      encaisseur: this.encaisseur.toJson(),
      observation: this.observation,
      recu: this.recu,
      type_encaissement: this.typeEncaissement,
      statut: this.statut,
    };
  }
}
