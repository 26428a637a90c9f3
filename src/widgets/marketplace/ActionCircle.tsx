import { CardIcon } from './CardIcon';
import classes from './PropertyCard.module.css';
import type { PropertyCardIcon } from './propertyCardIcons';

interface ActionCircleProps {
  icon: PropertyCardIcon;
  active: boolean;
  label: string;
  onClick: () => void;
}

/** A round action button over the listing card's picture; red while its action is on. */
export function _ActionCircle({ icon, active, label, onClick }: ActionCircleProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={active ? `${classes.action} ${classes.active}` : classes.action}
    >
      <span className={classes.circle}>
        <CardIcon name={icon} />
      </span>
    </button>
  );
}
