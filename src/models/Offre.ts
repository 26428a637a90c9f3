import type { JsonObject } from '../utils/Json';
import { DenominatedPart } from './DenominatedPart';

/** The offer kind of a listing: id "1" rent, "2" sale. */
export class Offre extends DenominatedPart {
  static fromJson(json: JsonObject): Offre {
    return new Offre(DenominatedPart.readProps(json));
  }
}
