import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';
import { observeListViewport, useScrollElement } from '../../widgets/shell/observeListViewport';
import type { _PersonEntry, _PersonKind } from './registerEntries';

const BADGE_COLOURS: Readonly<Record<_PersonKind, string>> = {
  locataire: AppTheme.colors.primary,
  proprietaire: '#E65100',
};

/** The screen's own texts that its list draws. */
export interface RegisterPersonListTexts {
  tenantBadge: string;
  landlordBadge: string;
  loadingMore: string;
}

/** One person of the register: the badge of the list he is in, and his person block. */
const _PersonTile = memo(function _PersonTile({
  entry,
  badgeText,
}: {
  entry: _PersonEntry;
  badgeText: string;
}) {
  const badge = { text: badgeText, colour: BADGE_COLOURS[entry.kind] };
  const { user } = entry;
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: '14px',
        border: `1px solid ${AppTheme.colors.outline}`,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        component="span"
        sx={{
          alignSelf: 'flex-start',
          px: 1.25,
          py: 0.25,
          borderRadius: '999px',
          bgcolor: alpha(badge.colour, 0.1),
          color: badge.colour,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {badge.text}
      </Box>
      <CustomerIdentity
        name={user.name}
        phone={user.phone?.trim() ?? ''}
        email={user.email}
        photoAssetPath={_localPhotoPath(user)}
        photoUrl={_networkAvatarUrl(user)}
      />
    </Box>
  );
});

// A tile is about this tall at 412 px; the list measures each one once it is drawn.
const ESTIMATED_TILE_HEIGHT_PX = 140;
// Tiles drawn beyond each edge of the visible part, so that a fling does not show blanks.
const TILES_BEYOND_VIEW = 4;
// Around the list and between two tiles.
const LIST_PADDING_PX = 12;
const TILE_GAP_PX = 8;

/**
 * A tile's height as the page laid it out, read when the page reports a change of size, never at
 * once: reading it while the tile is put in would make the browser lay the whole page out then.
 */
function measuredTileHeight(
  tile: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(tile, entry, rows);
  const key = rows.options.getItemKey(rows.indexFromElement(tile));
  return rows.itemSizeCache.get(key) ?? ESTIMATED_TILE_HEIGHT_PX;
}

const entryKey = (entry: _PersonEntry) => `${entry.kind}-${entry.user.id}`;

interface PersonListProps {
  label: string;
  texts: RegisterPersonListTexts;
  entries: readonly _PersonEntry[];
  moreMayFollow: boolean;
  isLoadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The tiles of a list of the register, of which only those near the visible part are in the page,
 * however many pages have come; each keeps its place in the list for screen readers.
 */
export function PersonList({
  label,
  texts,
  entries,
  moreMayFollow,
  isLoadingMore,
  scrollRef,
}: PersonListProps) {
  const scroller = useScrollElement(scrollRef);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_TILE_HEIGHT_PX + TILE_GAP_PX,
    overscan: TILES_BEYOND_VIEW,
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
    getItemKey: (index) => {
      const entry = entries[index];
      return entry === undefined ? index : `${entryKey(entry)}-${index}`;
    },
    measureElement: measuredTileHeight,
    observeElementRect: observeListViewport,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });
  return (
    <div role="list" aria-label={label} style={{ padding: `0 ${LIST_PADDING_PX}px` }}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const entry = entries[row.index]!;
          return (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              role="listitem"
              aria-label={entry.user.name}
              aria-posinset={row.index + 1}
              aria-setsize={moreMayFollow ? -1 : entries.length}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                paddingBottom: TILE_GAP_PX,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <_PersonTile
                entry={entry}
                badgeText={entry.kind === 'locataire' ? texts.tenantBadge : texts.landlordBadge}
              />
            </div>
          );
        })}
      </div>
      {isLoadingMore && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress
            size={24}
            aria-label={texts.loadingMore}
            sx={{ color: AppTheme.colors.primary }}
          />
        </Box>
      )}
    </div>
  );
}
