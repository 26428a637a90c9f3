/*
 * Holds a district's id and two forms of its name, converting them from and to JSON. A field that
 * is not given becomes null and is still written out.
 */
import type { JsonObject } from '../utils/Json';
import { strictText, text } from './JsonRules';

export interface QuartierProps {
  id?: string | null;
  denomination?: string | null;
  minusDenomination?: string | null;
}

/** The district of a listing. */
export class Quartier {
  readonly id: string | null;
  readonly denomination: string | null;
  /** Short or lower-case form of the name. */
  readonly minusDenomination: string | null;

  /**
   * The default `{}` lets a district be made with no argument, with its three fields null.
   */
  constructor(props: QuartierProps = {}) {
    this.id = props.id ?? null;
    this.denomination = props.denomination ?? null;
    this.minusDenomination = props.minusDenomination ?? null;
  }

  static fromJson(json: JsonObject): Quartier {
    // The id goes through `text`, the reader used for ids across these models, and the names
    // through `strictText`. Neither call passes a default.
    return new Quartier({
      id: text(json, 'id'),
      denomination: strictText(json, 'denomination'),
      minusDenomination: strictText(json, 'minus_denomination'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, denomination: this.denomination, minus_denomination: this.minusDenomination };
  }
}
