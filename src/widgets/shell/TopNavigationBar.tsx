import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { TopNavItem } from './TopNavItem';
import { useAvailableWidth } from './useAvailableWidth';
import { widthClassOf, type WidthClass } from './widthClass';

const BAND_COLOR = '#E1F1FB';
const PRIMARY = AppTheme.colors.primary;
const LARGE_ROW_MAX_WIDTH = 1200;

export interface TopTabSizes {
  icon: number;
  label: number;
  paddingX: number;
  paddingY: number;
  /** Between icon, label and badge inside a tab. */
  innerGap: number;
  badgeText: number;
  badgePaddingX: number;
  badgePaddingY: number;
  /** Between two tabs. */
  tabGap: number;
  /** Left and right of the row. */
  rowMarginX: number;
}

const SIZES: Readonly<Record<WidthClass, TopTabSizes>> = {
  large: {
    icon: 20,
    label: 18,
    paddingX: 20,
    paddingY: 16,
    innerGap: 12,
    badgeText: 14,
    badgePaddingX: 12,
    badgePaddingY: 6,
    tabGap: 16,
    rowMarginX: 32,
  },
  medium: {
    icon: 19,
    label: 17,
    paddingX: 18,
    paddingY: 14,
    innerGap: 10,
    badgeText: 13,
    badgePaddingX: 10,
    badgePaddingY: 5,
    tabGap: 12,
    rowMarginX: 24,
  },
  small: {
    icon: 18,
    label: 16,
    paddingX: 16,
    paddingY: 12,
    innerGap: 8,
    badgeText: 12,
    badgePaddingX: 8,
    badgePaddingY: 4,
    tabGap: 8,
    rowMarginX: 16,
  },
};

/** The sizes of the bar's tabs for the width it is given. */
export function topTabSizes(width: number): TopTabSizes {
  return SIZES[widthClassOf(width)];
}

/** The index the bar starts on: the one asked for, brought within the items. */
export function clampTabIndex(index: number, itemCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(itemCount - 1, 0));
}

interface TopNavigationBarProps {
  /** At least one. */
  items: readonly TopNavItem[];
  /** The tab the screen shows; a tap selects its tab at once, and a new index from the screen too. */
  selectedIndex: number;
  onChanged: (index: number) => void;
}

/**
 * Scrolls the strip sideways, only as far as needed, for the selected tab to show whole; the strip
 * otherwise keeps where the reader left it.
 */
function bringIntoView(strip: HTMLElement, tab: HTMLElement): void {
  const start = tab.offsetLeft;
  const end = start + tab.offsetWidth;
  if (start < strip.scrollLeft) strip.scrollLeft = start;
  else if (end > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = end - strip.clientWidth;
}

/** The strip of status tabs at the top of a listing screen; it scrolls sideways when they do not fit. */
export function TopNavigationBar({ items, selectedIndex, onChanged }: TopNavigationBarProps) {
  const asked = clampTabIndex(selectedIndex, items.length);
  const [currentIndex, setCurrentIndex] = useState(asked);
  const [followed, setFollowed] = useState(asked);
  // A tab the screen chooses itself (after a creation, say) is shown selected.
  if (asked !== followed) {
    setFollowed(asked);
    setCurrentIndex(asked);
  }
  const bandRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const width = useAvailableWidth(bandRef);
  const sizeClass = widthClassOf(width);
  const sizes = SIZES[sizeClass];

  useLayoutEffect(() => {
    const strip = stripRef.current;
    const tab = tabRefs.current[currentIndex];
    if (strip !== null && tab !== null && tab !== undefined) bringIntoView(strip, tab);
  }, [currentIndex, sizeClass]);

  const _select = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    onChanged(index);
  };

  return (
    <Box ref={bandRef} sx={{ width: '100%', bgcolor: BAND_COLOR }}>
      <Box
        ref={stripRef}
        sx={{
          mx: 'auto',
          maxWidth: sizeClass === 'large' ? LARGE_ROW_MAX_WIDTH : 'none',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box
          role="tablist"
          sx={{
            position: 'relative',
            display: 'flex',
            gap: `${sizes.tabGap}px`,
            width: 'max-content',
            mx: 'auto',
            px: `${sizes.rowMarginX}px`,
            py: '12px',
          }}
        >
          {items.map((item, index) => (
            <_Tab
              key={index}
              tabRef={(element) => {
                tabRefs.current[index] = element;
              }}
              item={item}
              selected={index === currentIndex}
              sizes={sizes}
              onTap={() => _select(index)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface TabProps {
  tabRef: (element: HTMLElement | null) => void;
  item: TopNavItem;
  selected: boolean;
  sizes: TopTabSizes;
  onTap: () => void;
}

function _Tab({ tabRef, item: { label, icon: Icon, count }, selected, sizes, onTap }: TabProps) {
  const textColor = selected ? PRIMARY : AppTheme.colors.greyDarker;
  return (
    <ButtonBase
      ref={tabRef}
      role="tab"
      aria-label={`${label}, ${count}`}
      aria-selected={selected}
      onClick={() => {
        window.navigator.vibrate?.(10);
        onTap();
      }}
      sx={{
        flexShrink: 0,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: `${sizes.innerGap}px`,
        px: `${sizes.paddingX}px`,
        py: `${sizes.paddingY}px`,
        borderRadius: '8px',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: sizes.icon, color: selected ? PRIMARY : AppTheme.colors.grey }} />
      <Typography
        component="span"
        sx={{
          fontSize: sizes.label,
          fontWeight: selected ? 600 : 500,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          color: textColor,
        }}
      >
        {label}
      </Typography>
      <Box
        component="span"
        sx={{
          px: `${sizes.badgePaddingX}px`,
          py: `${sizes.badgePaddingY}px`,
          borderRadius: '12px',
          bgcolor: selected ? alpha(PRIMARY, 0.1) : AppTheme.colors.placeholder,
          color: textColor,
          fontSize: sizes.badgeText,
          fontWeight: 600,
          lineHeight: 1.2,
        }}
      >
        {count}
      </Box>
    </ButtonBase>
  );
}
