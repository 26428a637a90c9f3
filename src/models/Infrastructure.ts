/*
 * Reads and writes a name with an optional icon, strictly: a number or object under either key
 * throws a TypeError naming that key.
 */
import type { JsonObject } from '../utils/Json';
import { strictText } from './JsonRules';

export interface InfrastructureProps {
  denomination: string;
  icone?: string | null;
}

/** An infrastructure near a listing (school, market, hospital...). */
export class Infrastructure {
  readonly denomination: string;
  readonly icone: string | null;

  constructor(props: InfrastructureProps) {
    this.denomination = props.denomination;
    this.icone = props.icone ?? null;
  }

  static fromJson(json: JsonObject): Infrastructure {
    // A missing name becomes empty text, while a missing icon stays null.
    return new Infrastructure({
      denomination: strictText(json, 'denomination', ''),
      icone: strictText(json, 'icone'),
    });
  }

  toJson(): JsonObject {
    return { denomination: this.denomination, icone: this.icone };
  }
}
