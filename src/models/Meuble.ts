/*
 * Converts a furniture entry between JSON and a read-only record, with both texts taken through
 * the strict reader.
 */
import type { JsonObject } from '../utils/Json';
import { strictText } from './JsonRules';

export interface MeubleProps {
  libelle: string;
  icone?: string | null;
}

/** A piece of furniture of a furnished listing. */
export class Meuble {
  readonly libelle: string;
  readonly icone: string | null;

  constructor(props: MeubleProps) {
    this.libelle = props.libelle;
    this.icone = props.icone ?? null;
  }

  static fromJson(json: JsonObject): Meuble {
    // The default keeps a missing libelle from being null; icone has no default because null is
    // allowed there.
    return new Meuble({ libelle: strictText(json, 'libelle', ''), icone: strictText(json, 'icone') });
  }

  toJson(): JsonObject {
    return { libelle: this.libelle, icone: this.icone };
  }
}
