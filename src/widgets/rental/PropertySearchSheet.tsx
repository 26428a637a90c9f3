/*
 * Lets the user pick one listing from those already loaded. FilteredPickerSheet owns the search
 * text and calls back here for the filtering and for each row; a tap closes the sheet with the
 * whole property as its result. The filter and the card take title and place from the same
 * helpers, so a search looks at the words the row is given.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import type { Property } from '../../models/Property';
import { AppTheme } from '../../theme/AppTheme';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { useNavigator } from '../shell/navigation/useNavigator';
import { FilteredPickerSheet } from './FilteredPickerSheet';
import { propertyImagePath, propertyLocation, propertyTitle, rentLabel } from './rentalPropertyTexts';

export const PropertySearchSheetTexts = {
  title: 'Sélectionner une propriété',
  search: 'Rechercher par titre, NUO ou quartier',
  empty: 'Aucun bien trouvé',
} as const;

/** The listings whose title, place or number holds the query, in lower case; all for none. */
export function filterProperties(properties: readonly Property[], query: string): Property[] {
  // Blanks around the query are ignored, and a query of blanks alone counts as none.
  const q = query.trim().toLowerCase();
  // A copy, because the caller may change the returned array while the one passed in is read-only.
  if (q === '') return [...properties];
  // Each text is tested by itself, so a query that runs from the title into the place finds
  // nothing. A listing without a number can still be found by its title or place.
  return properties.filter((property) =>
    [propertyTitle(property), propertyLocation(property), property.nuo ?? ''].some((text) =>
      text.toLowerCase().includes(q),
    ),
  );
}

/** A listing as the lease form shows it: one compact row. */
export function LeasePropertyCard({ property, onTap }: { property: Property; onTap?: () => void }) {
  // Counts that are null or undefined are handed to the card as 0. Without onTap the card is given
  // no tap action.
  return (
    <HorizontalPropertyCard
      title={propertyTitle(property)}
      location={propertyLocation(property)}
      rooms={property.piece ?? 0}
      bathrooms={property.wcDoucheInterne ?? 0}
      garages={property.garage ?? 0}
      price={rentLabel(property)}
      imagePath={propertyImagePath(property)}
      property={property}
      onTap={onTap}
    />
  );
}

interface PropertySearchSheetProps {
  properties: readonly Property[];
  /**
   * Null when the form holds no listing yet; it affects only the highlight, not which rows are
   * shown.
   */
  selectedId: string | null;
}

/** The listings placed under the chosen management contract, filtered on the phone. */
export function PropertySearchSheet({ properties, selectedId }: PropertySearchSheetProps) {
  // What is passed to pop becomes the answer of the sheet to the screen that opened it.
  const { pop } = useNavigator();
  return (
    <FilteredPickerSheet
      texts={PropertySearchSheetTexts}
      items={properties}
      filter={filterProperties}
      renderRow={(property) => {
        // Compared by id, so the mark survives a reload that brings new objects for the same
        // listings.
        const selected = property.id === selectedId;
        return (
          <Box
            role="listitem"
            key={property.id}
            aria-current={selected ? 'true' : undefined}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              borderBottom: `1px solid ${AppTheme.colors.greyLight}`,
              bgcolor: selected ? AppTheme.colors.secondary : AppTheme.colors.surface,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <LeasePropertyCard property={property} onTap={() => pop(property)} />
            </Box>
            {selected && <CheckCircle aria-hidden sx={{ color: AppTheme.colors.primary }} />}
          </Box>
        );
      }}
    />
  );
}
