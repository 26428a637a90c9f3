// What the detail page shares: the card's composition, except that its night-rate line reads "Nuitee: ".
import type { Property } from '../../models/Property';
import { conditionsWith, describeForSharing } from './propertyCardTexts';

export { _buildCallToAction, _buildPropertyLink, _getPropertyImageUrls } from './propertyCardTexts';

/** The price, rent, night rate and deposit lines of the offer, as the detail page shares them. */
export function _buildConditions(property: Property): string {
  return conditionsWith(property, 'Nuitee: ');
}

/** The text the detail page shares with the listing's pictures. */
export function _getPropertyDescriptionForSharing(property: Property): string {
  return describeForSharing(property, _buildConditions(property));
}
