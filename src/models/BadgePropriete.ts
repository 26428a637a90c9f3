/*
 * Wraps one badge and leaves its reading and writing to Badge. A missing badge is tested first and
 * gives null, so requiredObject is asked only when there is a value to read.
 */
import type { JsonObject } from '../utils/Json';
import { Badge } from './Badge';
import { isMissing, requiredObject } from './JsonRules';

export interface BadgeProprieteProps {
  badge?: Badge | null;
}

/** The link between a listing and one of its badges. */
export class BadgePropriete {
  readonly badge: Badge | null;

  constructor(props: BadgeProprieteProps = {}) {
    this.badge = props.badge ?? null;
  }

  static fromJson(json: JsonObject): BadgePropriete {
    return new BadgePropriete({
      badge: isMissing(json['badge']) ? null : requiredObject(json, 'badge', Badge.fromJson),
    });
  }

  toJson(): JsonObject {
    return { badge: this.badge?.toJson() ?? null };
  }
}
