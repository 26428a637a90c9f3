/*
 * Shows one property listing as a card with a check box laid over its bottom right corner. The
 * tile holds no state: the parent passes whether it is ticked and gets every change through one
 * callback, shared by the box and the card. The texts arrive ready-made, while the room counts and
 * the listing number are read from the property itself.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import type { Property } from '../../models/Property';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { PropertyCard, type PropertyCardImage } from '../../widgets/marketplace/PropertyCard';

interface SelectableOfferPropertyTileProps {
  property: Property;
  /**
   * Drives the check mark, the border and the shadow together, so the three can't disagree.
   */
  ticked: boolean;
  /** The texts the card shows, as the offer form words them. */
  title: string;
  usageLabel: string;
  location: string;
  price: string;
  image: PropertyCardImage;
  viewerRole: string;
  /** The check box's accessible name. */
  checkLabel: string;
  /**
   * Carries no argument, so the parent must work out the new state from the one it holds.
   */
  onToggle: () => void;
}

/** A listing that can be ticked for an offer: the check box, the card, or the tile itself ticks it. */
export function SelectableOfferPropertyTile({
  property,
  ticked,
  title,
  usageLabel,
  location,
  price,
  image,
  viewerRole,
  checkLabel,
  onToggle,
}: SelectableOfferPropertyTileProps) {
  // The check box sits beside the card rather than inside it, so a tap on the box doesn't also
  // bubble into the card's tap and toggle twice. The unticked border is transparent but still 2px
  // wide, which keeps the tile from shifting when it is ticked.
  return (
    <Box
      role="listitem"
      sx={{
        position: 'relative',
        borderRadius: AppShapes.radius16,
        border: `2px solid ${ticked ? AppTheme.colors.primary : 'transparent'}`,
        boxShadow: ticked ? '0 2px 8px #19A0E033' : 'none',
      }}
    >
      <Checkbox
        checked={ticked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': checkLabel } }}
        sx={{
          position: 'absolute',
          bottom: 4,
          right: 4,
          zIndex: 2,
          bgcolor: '#FFFFFFE6',
          borderRadius: '50%',
        }}
      />
      <PropertyCard
        image={image}
        usageLabel={usageLabel}
        title={title}
        location={location}
        price={price}
        rooms={property.piece ?? 0}
        bathrooms={property.wcDoucheInterne ?? 0}
        garages={property.garage ?? 0}
        viewerRole={viewerRole}
        property={property}
        nuo={property.nuo}
        onTap={onToggle}
      />
    </Box>
  );
}
