import type { JsonObject } from '../utils/Json';
import { strictInteger, strictText } from './JsonRules';

export interface PropertyCategoryStatsProps {
  id?: number | null;
  total?: number | null;
}

/** The listing count of one category, as the category statistics query answers it. */
export class PropertyCategoryStats {
  /** The category id. */
  readonly id: number | null;
  /** Number of listings of that category. */
  readonly total: number | null;

  constructor(props: PropertyCategoryStatsProps = {}) {
    this.id = props.id ?? null;
    this.total = props.total ?? null;
  }

  static fromJson(json: JsonObject): PropertyCategoryStats {
    const id = strictInteger(json, 'id');
    // The name comes along in the answer; only its kind is checked, the category table gives the labels.
    strictText(json, 'denomination');
    return new PropertyCategoryStats({ id, total: strictInteger(json, 'total') });
  }
}
