import type { JsonObject } from '../utils/Json';
import { strictText, text } from './JsonRules';

export interface DenominatedPartProps {
  id?: string | null;
  denomination?: string | null;
}

/** A named reference of a listing (category, offer kind, town): an id and a name, read and written alike. */
export class DenominatedPart {
  readonly id: string | null;
  readonly denomination: string | null;

  constructor(props: DenominatedPartProps = {}) {
    this.id = props.id ?? null;
    this.denomination = props.denomination ?? null;
  }

  protected static readProps(json: JsonObject): DenominatedPartProps {
    return { id: text(json, 'id'), denomination: strictText(json, 'denomination') };
  }

  toJson(): JsonObject {
    return { id: this.id, denomination: this.denomination };
  }
}
