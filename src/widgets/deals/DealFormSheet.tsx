/*
 * Stacks a heading, the card of the listing concerned and the caller's fields in the shared sheet
 * panel. It holds no state and no submit button of its own; both come with `children`.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppTheme } from '../../theme/AppTheme';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { DealSheetPanel } from './DealSheetPanel';
import type { DealSheetListing } from './DealsRoutes';

interface DealFormSheetProps {
  heading: string;
  /**
   * `property` is optional in `DealSheetListing`. The intersection makes it required here, so a
   * caller whose listing may lack one must check it before opening the form, and the card below is
   * handed a real property.
   */
  listing: DealSheetListing & { property: Property };
  children: ReactNode;
}

/** A deal's form in its sheet: the heading, the listing's card, then the form's own fields. */
export function DealFormSheet({ heading, listing, children }: DealFormSheetProps) {
  return (
    <DealSheetPanel gap={2}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink, pr: 5 }}>
        {heading}
      </Typography>
      <HorizontalPropertyCard
        title={listing.title}
        location={listing.location}
        rooms={listing.rooms}
        bathrooms={listing.bathrooms}
        garages={listing.garages}
        price={listing.price}
        imagePath={listing.imagePath}
        property={listing.property}
      />
      {children}
    </DealSheetPanel>
  );
}
