/*
 * Builds a town from JSON, leaving the reading of its fields to `DenominatedPart`.
 */
import type { JsonObject } from '../utils/Json';
import { DenominatedPart } from './DenominatedPart';

/** The town of a listing. */
export class Ville extends DenominatedPart {
  static fromJson(json: JsonObject): Ville {
    return new Ville(DenominatedPart.readProps(json));
  }
}
