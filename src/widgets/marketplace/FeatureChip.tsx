import { CardIcon } from './CardIcon';
import classes from './PropertyCard.module.css';
import type { PropertyCardIcon } from './propertyCardIcons';

/** A pale blue pill with an icon and a count: rooms, bathrooms or garages of the listing. */
export function _FeatureChip({ icon, text }: { icon: PropertyCardIcon; text: string }) {
  return (
    <span className={classes.chip}>
      <CardIcon name={icon} className={classes.chipIcon} />
      <span>{text}</span>
    </span>
  );
}
