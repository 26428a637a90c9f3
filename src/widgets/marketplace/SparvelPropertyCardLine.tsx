/*
 * Shows a header and a horizontal strip of cards, with two round buttons that move it by one card.
 * The buttons only ask the page view to animate; the index kept here changes when the page view
 * reports a new page, and that index then decides which buttons are enabled. Whatever moves the
 * strip therefore has to come back through the same report for the buttons to stay in step.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { HorizontalPageView, NEIGHBOUR_PAGE_SCALE, type PageViewHandle } from './HorizontalPageView';

export const SPARVEL_PROPERTY_CARD_LINE_TEXTS = {
  seeAll: 'Voir tout',
  previous: 'Annonce précédente',
  next: 'Annonce suivante',
} as const;

const ACCENT = AppTheme.colors.primary;
/**
 * Height of the strip in px. Pages fill it with height 100%, and a taller card is cut off.
 */
const PAGE_HEIGHT = 420;
/**
 * Length of a button's page animation, in ms.
 */
const GO_TO_MS = 280;

interface SparvelPropertyCardLineProps {
  title: string;
  badge: string;
  subtitle: string;
  onSeeAll: () => void;
  items: readonly ReactNode[];
  /**
   * Passed on unchanged to the page view.
   */
  viewportFraction: number;
  /** CSS padding around the header, such as "12px". */
  headerPadding: string;
}

/** A titled strip of cards paged one at a time, with previous and next buttons and "Voir tout". */
export function SparvelPropertyCardLine({
  title,
  badge,
  subtitle,
  onSeeAll,
  items,
  viewportFraction,
  headerPadding,
}: SparvelPropertyCardLineProps) {
  // Handle for commanding the page view; null until it is mounted.
  const _pageController = useRef<PageViewHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  // Asks for a page without touching currentIndex. A second tap made before the page view has
  // reported the new page therefore aims at that same page again instead of skipping one.
  const _goTo = (index: number) => {
    // With three items the valid pages are 0 to 2, so -1 and 3 are ignored. The buttons are
    // disabled at the ends by the same limits.
    if (index < 0 || index >= items.length) return;
    _pageController.current?.animateToPage(index, GO_TO_MS);
  };

  // On an empty list both buttons are disabled: the index is 0, so there is no previous page, and
  // 0 is not below the last index, which is then -1. With one item the last index is 0 and the
  // result is the same.
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ p: headerPadding }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Typography
            component="h2"
            sx={{ fontSize: 16, fontWeight: 900, letterSpacing: '0.2px', color: AppTheme.colors.ink }}
          >
            {title}
          </Typography>
          <Typography
            sx={{
              px: '12px',
              py: '6px',
              borderRadius: '18px',
              bgcolor: AppTheme.colors.lightBlue,
              color: '#0D47A1',
              fontWeight: 800,
              fontSize: 12,
            }}
          >
            {badge}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 500, color: AppTheme.colors.greyDark }}>
            {subtitle}
          </Typography>
          <ButtonBase
            onClick={onSeeAll}
            sx={{
              px: '12px',
              py: '6px',
              minHeight: 36,
              borderRadius: '24px',
              bgcolor: ACCENT,
              gap: '4px',
              // The pill answers touches over 48 px.
              '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
            }}
          >
            <Typography sx={{ color: AppTheme.colors.surface, fontWeight: 700, fontSize: 13 }}>
              {SPARVEL_PROPERTY_CARD_LINE_TEXTS.seeAll}
            </Typography>
            <ChevronRight aria-hidden sx={{ fontSize: 16, color: AppTheme.colors.surface }} />
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ height: '3px' }} />
      <Box sx={{ height: PAGE_HEIGHT }}>
        <HorizontalPageView
          ref={_pageController}
          pageCount={items.length}
          viewportFraction={viewportFraction}
          pageScale={NEIGHBOUR_PAGE_SCALE}
          currentPage={currentIndex}
          onPageChanged={setCurrentIndex}
          renderPage={(page) => <Box sx={{ height: '100%', overflow: 'hidden' }}>{items[page]}</Box>}
        />
      </Box>
      <Box sx={{ height: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '12px', px: '24px' }}>
        <_NavCircle
          icon={ChevronLeft}
          label={SPARVEL_PROPERTY_CARD_LINE_TEXTS.previous}
          enabled={currentIndex >= 1}
          onTap={() => _goTo(currentIndex - 1)}
        />
        <_NavCircle
          icon={ChevronRight}
          label={SPARVEL_PROPERTY_CARD_LINE_TEXTS.next}
          enabled={currentIndex < items.length - 1}
          onTap={() => _goTo(currentIndex + 1)}
        />
      </Box>
    </Box>
  );
}

interface NavCircleProps {
  icon: AppIcon;
  label: string;
  enabled: boolean;
  onTap: () => void;
}

function _NavCircle({ icon: Icon, label, enabled, onTap }: NavCircleProps) {
  // The disabled state keeps the white-card look by setting the surface colour again, as
  // IconButton would otherwise turn its background transparent; only the opacity then tells the
  // two states apart. The ::before layer adds 2 px on each side, so the 44 px circle answers
  // touches over 48 px.
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: 44,
        height: 44,
        bgcolor: AppTheme.colors.surface,
        boxShadow: 1,
        opacity: enabled ? 1 : 0.4,
        transition: 'opacity 200ms',
        '&:hover': { bgcolor: AppTheme.colors.surface },
        '&.Mui-disabled': { bgcolor: AppTheme.colors.surface },
        '&::before': { content: '""', position: 'absolute', inset: -2 },
      }}
    >
      <Icon sx={{ color: ACCENT }} />
    </IconButton>
  );
}
