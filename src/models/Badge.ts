/*
 * Carries a badge's name and image between the API's snake-case keys and the app. Props left out
 * become null, so toJson writes both keys even for a badge built from nothing.
 */
import type { JsonObject } from '../utils/Json';
import { strictText } from './JsonRules';

export interface BadgeProps {
  badgeName?: string | null;
  badgeImage?: string | null;
}

/** A badge shown on listings. */
export class Badge {
  readonly badgeName: string | null;
  readonly badgeImage: string | null;

  constructor(props: BadgeProps = {}) {
    this.badgeName = props.badgeName ?? null;
    this.badgeImage = props.badgeImage ?? null;
  }

  static fromJson(json: JsonObject): Badge {
    return new Badge({
      badgeName: strictText(json, 'badge_name'),
      badgeImage: strictText(json, 'badge_image'),
    });
  }

  toJson(): JsonObject {
    return { badge_name: this.badgeName, badge_image: this.badgeImage };
  }
}
