/*
 * Holds one price line and converts it from and to JSON, with null for a mode, currency or amount
 * that is not given.
 */
import type { JsonObject } from '../utils/Json';
import { forcedText, number, strictText } from './JsonRules';

export interface TarificationProps {
  id: string;
  mode?: string | null;
  currency?: string | null;
  montant?: number | null;
}

/** A price line of a listing. */
export class Tarification {
  readonly id: string;
  readonly mode: string | null;
  readonly currency: string | null;
  readonly montant: number | null;

  constructor(props: TarificationProps) {
    this.id = props.id;
    this.mode = props.mode ?? null;
    this.currency = props.currency ?? null;
    // `??` lets an amount of 0 through, where `||` would turn it into null.
    this.montant = props.montant ?? null;
  }

  static fromJson(json: JsonObject): Tarification {
    // `forcedText` turns a missing id into the text "null", not an empty one.
    return new Tarification({
      id: forcedText(json, 'id'),
      mode: strictText(json, 'mode'),
      currency: strictText(json, 'currency'),
      montant: number(json, 'montant'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, mode: this.mode, currency: this.currency, montant: this.montant };
  }
}
