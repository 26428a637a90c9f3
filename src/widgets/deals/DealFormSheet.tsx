import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import type { DealSheetListing } from './DealsRoutes';

interface DealFormSheetProps {
  heading: string;
  listing: DealSheetListing & { property: Property };
  children: ReactNode;
}

/** A deal's form in its sheet: the heading, the listing's card, then the form's own fields. */
export function DealFormSheet({ heading, listing, children }: DealFormSheetProps) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        p: 3,
        pt: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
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
    </Box>
  );
}
