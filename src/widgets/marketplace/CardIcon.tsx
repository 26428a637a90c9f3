import classes from './PropertyCard.module.css';
import { PROPERTY_CARD_ICON_PATHS, type PropertyCardIcon } from './propertyCardIcons';

/** One of the listing card's icons, drawn from its SVG path at the card's icon size. */
export function CardIcon({ name, className }: { name: PropertyCardIcon; className?: string }) {
  return (
    <svg
      className={className === undefined ? classes.icon : `${classes.icon} ${className}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PROPERTY_CARD_ICON_PATHS[name]} />
    </svg>
  );
}
