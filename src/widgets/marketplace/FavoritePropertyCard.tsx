/*
 * Turns one favourite listing into a card with its date and a button that opens the visit planner.
 * Title, location, price and room counts are derived once per render and given to both the card
 * and the planner, so the two show the same facts. The component changes no list itself: it tells
 * its parent through one callback when a visit is planned and through another when the listing has
 * left the favourites, and the parent decides what to read again.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { Property } from '../../models/Property';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import {
  favoriteLocation,
  favoritePrice,
  favoriteTitle,
  favoriteUsageLabel,
  type FavoritePicture,
} from './favoritePropertyCardTexts';
import { PropertyCard } from './PropertyCard';

export const FavoritePropertyCardTexts = {
  addedOn: "Date d'ajout aux favoris",
  planVisit: 'Planifier une visite maintenant',
} as const;

/** The heart is back in the store a moment after the tap; the list is read again then. */
const RELOAD_DELAY_MS = 300;

/**
 * The memo compares these props shallowly, so a parent that passes a new callback or picture
 * object at each render makes every card draw again.
 */
interface FavoritePropertyCardProps {
  property: Property;
  dateText: string;
  /**
   * Carries two pictures: one for the card above, the other handed to the visit planner.
   */
  picture: FavoritePicture;
  /** After a visit was planned and its confirmation closed. */
  onVisitPlanned: () => void;
  /** The listing stopped being a favourite. */
  onReload: () => void;
  /**
   * Its place among the favourites, for a windowed list that holds only some of them; plain numbers,
   * so that a scroll does not draw the card again.
   */
  position?: number;
  /**
   * Announced with the position, so assistive technology can give the card's place in the whole
   * list even when few cards are mounted.
   */
  setSize?: number;
}

/** A favourite: the listing's card, the date it was added, and a visit to plan. Memoised for long lists. */
export const FavoritePropertyCard = memo(function FavoritePropertyCard({
  property,
  dateText,
  picture,
  onVisitPlanned,
  onReload,
  position,
  setSize,
}: FavoritePropertyCardProps) {
  // Both hooks are called here rather than in the tap handler, because React allows hooks only
  // while rendering.
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const title = favoriteTitle(property);
  const location = favoriteLocation(property);
  const price = favoritePrice(property);
  // A missing count becomes 0, here and for the two below, so the card and the planner receive
  // plain numbers.
  const rooms = property.piece ?? 0;
  const bathrooms = property.wcDoucheInterne ?? 0;
  const garages = property.garage ?? 0;

  // Resolves after the store has answered. A falsy answer is taken as no longer a favourite and
  // schedules the reload; a truthy one leaves the list alone.
  const _toggleFavorite = async () => {
    const nuo = property.nuo ?? '';
    // Without an identifier there is nothing to toggle, so the tap ends here and the store is not
    // called.
    if (nuo === '') return;
    if (!(await OfflinePropertiesService.toggleFavorite(nuo))) setTimeout(onReload, RELOAD_DELAY_MS);
  };

  // Opens the planner with the values already shown on the card. The sheet's own promise is
  // ignored, since the outcome arrives through onComplete.
  const _planVisit = () => {
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: routes.planPropertyVisitTour({
        property,
        title,
        location,
        rooms,
        bathrooms,
        garages,
        price,
        imagePath: picture.visitPicture,
        onComplete: onVisitPlanned,
      }),
    });
  };

  return (
    <Box
      component="article"
      aria-posinset={position}
      aria-setsize={setSize}
      sx={{ bgcolor: AppTheme.colors.surface, borderRadius: AppShapes.radius16, overflow: 'hidden' }}
    >
      <PropertyCard
        image={picture.image}
        usageLabel={favoriteUsageLabel(property)}
        title={title}
        location={location}
        price={price}
        rooms={rooms}
        bathrooms={bathrooms}
        garages={garages}
        isFavorite
        viewerRole="tenant"
        property={property}
        nuo={property.nuo}
        onFavoriteToggle={() => void _toggleFavorite()}
      />
      <Box sx={{ mx: 2, height: '1px', bgcolor: AppTheme.colors.greyLight }} />
      <Box sx={{ px: 2, py: 1.5 }}>
        <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>
          {FavoritePropertyCardTexts.addedOn}
        </Typography>
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <CalendarTodayOutlined aria-hidden sx={{ fontSize: 18, color: AppTheme.colors.primary }} />
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.ink }}>
            {dateText}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: AppTheme.colors.divider }} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={_planVisit}
        sx={{
          height: 48,
          borderRadius: 0,
          bgcolor: AppTheme.colors.primary,
          color: AppTheme.colors.onPrimary,
          fontWeight: 600,
        }}
      >
        {FavoritePropertyCardTexts.planVisit}
      </Button>
    </Box>
  );
});
