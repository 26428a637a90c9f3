import type { JsonObject } from '../utils/Json';
import { DenominatedPart } from './DenominatedPart';

/** The category of a listing (house, flat, shop, land...). */
export class Categorie extends DenominatedPart {
  static fromJson(json: JsonObject): Categorie {
    return new Categorie(DenominatedPart.readProps(json));
  }
}
