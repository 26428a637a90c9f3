/*
 * Carries an address's id and line between the API's JSON and the app. Props left out become null,
 * so toJson writes both keys even for an address built from nothing.
 */
import type { JsonObject } from '../utils/Json';
import { strictText, text } from './JsonRules';

export interface AdresseProps {
  id?: string | null;
  libelle?: string | null;
}

/** The reference address of a listing. */
export class Adresse {
  readonly id: string | null;
  /** Address line. */
  readonly libelle: string | null;

  constructor(props: AdresseProps = {}) {
    this.id = props.id ?? null;
    this.libelle = props.libelle ?? null;
  }

  static fromJson(json: JsonObject): Adresse {
    return new Adresse({ id: text(json, 'id'), libelle: strictText(json, 'libelle') });
  }

  toJson(): JsonObject {
    return { id: this.id, libelle: this.libelle };
  }
}
