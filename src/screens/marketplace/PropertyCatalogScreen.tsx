/*
 * Shows the listings of a finished search and filters them on the spot, with no new request. The
 * screen keeps two lists, the one it was given and the one currently shown; the filter bar's
 * values are applied to the first to produce the second, which feeds both the count in the header
 * and the cards. The cards go through a windowed list that needs its scrolling element, so they
 * appear only once that element is known. A different array from the opener resets both lists.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type RefObject } from 'react';
import type { FilterValues } from '../../models/FilterValues';
import type { Property } from '../../models/Property';
import { LocalFilteringService } from '../../services/LocalFilteringService';
import { LocalFiltering } from '../../widgets/marketplace/LocalFiltering';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { useScrollElement } from '../../widgets/shell/observeListViewport';
import { WindowedList } from '../../widgets/shell/listing/WindowedList';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import {
  _getCachedPropertyImage,
  _getPropertyLocation,
  _getPropertyTitle,
  _getPropertyUsage,
} from './listingCardTexts';
import { _getPropertyPrice, countText, PROPERTY_CATALOG_TEXTS } from './propertyCatalogTexts';
import { AppTheme } from '../../theme/AppTheme';

const VIEWER_ROLE = 'tenant';
// A card is about this tall; the list measures each one once it is drawn.
const ESTIMATED_CARD_HEIGHT_PX = 420;
const CARD_GAP_PX = 16;
const LIST_PADDING = { top: 8, x: 12, bottom: 8 };
// The list is the first thing its scrolling element holds.
const NOTHING_ABOVE: RefObject<HTMLElement | null> = { current: null };

/**
 * The list is exposed as a feed of articles, the ARIA pattern for a scrolling run of items where
 * just a part may be in the page.
 */
const FEED_ROLES = { list: 'feed', item: 'article' } as const;

/**
 * Kept at module level like the drawing function below, so the list receives the same function on
 * every render.
 */
const catalogRowKey = (property: Property) => property.id;

// Module-level, so that each card is drawn again only when its listing changes.
function drawCatalogCard(property: Property) {
  // Missing room, bathroom and garage numbers are shown as 0.
  return (
    <PropertyCard
      image={_getCachedPropertyImage(property)}
      usageLabel={_getPropertyUsage(property)}
      title={_getPropertyTitle(property)}
      location={_getPropertyLocation(property)}
      price={_getPropertyPrice(property)}
      rooms={property.piece ?? 0}
      bathrooms={property.wcDoucheInterne ?? 0}
      garages={property.garage ?? 0}
      viewerRole={VIEWER_ROLE}
      property={property}
      nuo={property.nuo}
    />
  );
}

interface PropertyCatalogScreenProps {
  title: string;
  /** The listings the opener found, in its order; never changed here. */
  properties: readonly Property[];
}

interface CatalogLists {
  /** The list as given; every filtering starts from it. */
  _originalPropertiesList: readonly Property[];
  /**
   * The result of the last filtering, in its order; the same listings as the full list until the
   * bar first notifies.
   */
  _filteredProperties: readonly Property[];
}

/**
 * Copies the array twice, so neither list is the opener's own array. The Property objects
 * themselves are shared, not copied.
 */
const listsOf = (properties: readonly Property[]): CatalogLists => ({
  _originalPropertiesList: [...properties],
  _filteredProperties: [...properties],
});

/** The results page of a search: its title, the number shown, the filter bar and one card per listing. */
export function PropertyCatalogScreen({ title, properties }: PropertyCatalogScreenProps) {
  const { pop } = useNavigator();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The list lays its cards out against the element that scrolls it, set only once committed.
  const scroller = useScrollElement(scrollRef);
  // Remembers which array the lists were built from. The comparison below is by identity, so a new
  // array with the same listings also counts as new and drops the filtered result.
  const [given, setGiven] = useState(properties);
  const [lists, setLists] = useState(() => listsOf(properties));
  // Created through an initializer function, so one service lasts for the life of the screen.
  const [_filteringService] = useState(() => new LocalFilteringService());

  // A new list from the opener starts over from it; the bar keeps what it shows until it notifies.
  if (given !== properties) {
    // Setting state during render makes React render again at once, before the old listings reach
    // the screen. This call is also what ends the repetition: on the next pass `given` equals
    // `properties` and the block is skipped.
    setGiven(properties);
    setLists(listsOf(properties));
  }

  // Replaces the shown list with a fresh filtering of the full one, never of the previous result.
  // With listings 1003, 1002 and 1001, choosing Kara leaves 1002; values with every filter empty
  // then bring back all three in the given order. The updater form reads the latest lists, so a
  // filter applied right after a new list arrived works on that list.
  const _onFilterChanged = (values: FilterValues) =>
    setLists((current) => ({
      ...current,
      _filteredProperties: _filteringService.filterProperties(
        current._originalPropertiesList,
        values.city,
        values.district,
        values.propertyTypeId,
        values.loyerSort,
        values.acquisitionPriceSort,
        values.cautionAvanceMax,
        values.offre,
      ),
    }));

  // The header's count, the choice of the empty state and the cards all read this one list, so
  // they cannot disagree.
  const shown = lists._filteredProperties;

  // The empty state takes the place of the whole scrolling box, so that box exists only while
  // there are cards to show. The box is rendered first without its list, which follows once the
  // scrolling element is known. `minHeight: 0` lets the box shrink below its content, so that it
  // scrolls and the page does not grow.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {_buildCustomHeader(title, shown.length, () => pop())}
      <Box sx={{ py: '12px' }}>
        <LocalFiltering
          onFilterChanged={_onFilterChanged}
          showLoyerFilter
          showAcquisitionPriceFilter
          showCautionAvanceFilter
          showOffreFilter
        />
      </Box>
      {shown.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: 3,
          }}
        >
          <SearchOff aria-hidden sx={{ fontSize: 80, color: '#BDBDBD' }} />
          <Typography sx={{ mt: 2, fontSize: 18, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
            {PROPERTY_CATALOG_TEXTS.empty}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 14, color: AppTheme.colors.grey }}>
            {PROPERTY_CATALOG_TEXTS.emptyHint}
          </Typography>
        </Box>
      ) : (
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          {scroller !== null && (
            <WindowedList
              items={shown}
              rowKey={catalogRowKey}
              renderRow={drawCatalogCard}
              scrollRef={scrollRef}
              aboveRef={NOTHING_ABOVE}
              label={title}
              moreMayFollow={false}
              estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
              columns={1}
              gapPx={CARD_GAP_PX}
              padding={LIST_PADDING}
              roles={FEED_ROLES}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Called as a plain function and not used as a component, so it must not use hooks of its own. The
 * count has the `status` role, a polite live region, so assistive technology can announce the new
 * number after a filter changes it. `minWidth: 0` lets a long title be cut with an ellipsis and
 * not push the row wider.
 */
function _buildCustomHeader(title: string, count: number, onBack: () => void) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        bgcolor: AppTheme.colors.surface,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
      }}
    >
      <IconButton
        aria-label={PROPERTY_CATALOG_TEXTS.back}
        onClick={onBack}
        sx={{
          width: 48,
          height: 48,
          bgcolor: AppTheme.colors.placeholder,
          '&:hover': { bgcolor: AppTheme.colors.greyLight },
        }}
      >
        <ArrowBack />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.onSurface }}
        >
          {title}
        </Typography>
        <Typography role="status" sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>
          {countText(count)}
        </Typography>
      </Box>
    </Box>
  );
}
