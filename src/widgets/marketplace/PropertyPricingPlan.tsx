/*
 * Lists prices in rows and gives each row at most one action button. For each item the row picks
 * its action from the callbacks present, measures the button against the half of the row it may
 * fill, and hands the resulting scale to the button, which applies it to its text, icon and inner
 * spaces. The block keeps no selection of its own: a tap goes straight to the item's callback.
 */
import BookOnline from '@mui/icons-material/BookOnline';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Handshake from '@mui/icons-material/Handshake';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, type Ref } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { useShrinkToFit } from './useShrinkToFit';

/** One price with what it pays for and, through its first callback present, the row's button. */
export interface PricingPlanItem {
  price: string;
  /**
   * Shown on two lines at most; the rest is cut off.
   */
  explanation: string;
  onPlanVisit?: () => void;
  onNegotiate?: () => void;
  onBook?: () => void;
}

const TEXTS = {
  planVisit: 'Planifier une visite',
  negotiate: 'Negocier le loyer',
  book: 'Reserver maintenant',
} as const;

interface Spacing {
  horizontal: number;
  vertical: number;
}

interface PropertyPricingPlanProps {
  items: readonly PricingPlanItem[];
  /** Inset of each row, in px. */
  rowPadding: Spacing;
  /** Margin around the whole block, in px. */
  margin: Spacing;
  /** Square and casting its shadow upwards, as the bar pinned under the page; otherwise a card. */
  isBottomBar: boolean;
}

/** The listing's prices, one row each, with the action each one leads to. */
export function PropertyPricingPlan({ items, rowPadding, margin, isBottomBar }: PropertyPricingPlanProps) {
  // Dividers go in front of each row but the first, so three items get two and a single item none.
  // The index in the key keeps rows apart when two items have the same price.
  return (
    <Box
      sx={{
        mx: `${margin.horizontal}px`,
        my: `${margin.vertical}px`,
        bgcolor: 'background.paper',
        ...(isBottomBar
          ? { borderRadius: 0, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' }
          : { borderTopLeftRadius: AppShapes.radius16, borderTopRightRadius: AppShapes.radius16 }),
      }}
    >
      {items.map((item, index) => (
        <Fragment key={`${index}-${item.price}`}>
          {index > 0 && <Divider sx={{ my: '2px' }} />}
          <Box sx={{ px: `${rowPadding.horizontal}px`, py: `${rowPadding.vertical}px` }}>
            <PricingPlanRow item={item} />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

interface ChosenAction {
  icon: AppIcon;
  label: string;
  onTap: () => void;
}

/**
 * The order of the tests is the priority: visit, then negotiation, then booking. An item with both
 * onNegotiate and onBook gets the negotiation button, and its onBook is never called from here.
 * With no callback the result is null, and the price column then takes the full width of the row.
 */
function chosenAction({ onPlanVisit, onNegotiate, onBook }: PricingPlanItem): ChosenAction | null {
  if (onPlanVisit !== undefined) return { icon: CalendarMonth, label: TEXTS.planVisit, onTap: onPlanVisit };
  if (onNegotiate !== undefined) return { icon: Handshake, label: TEXTS.negotiate, onTap: onNegotiate };
  if (onBook !== undefined) return { icon: BookOnline, label: TEXTS.book, onTap: onBook };
  return null;
}

function PricingPlanRow({ item }: { item: PricingPlanItem }) {
  const action = chosenAction(item);
  const half = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Called even when there is no action and both refs stay null, because React needs the same
  // hooks in the same order on each render. The border width is passed apart since it does not
  // shrink with the scale.
  const scale = useShrinkToFit(half, button, BUTTON_BORDERS_PX);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: 'text.primary' }}>
          {item.price}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            lineHeight: 1.3,
            color: AppTheme.colors.greyDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.explanation}
        </Typography>
      </Box>
      {action !== null && (
        <Box ref={half} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <_ActionButton ref={button} action={action} scale={scale} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Left and right border together, in px; the button draws half of it on each side. The hook and
 * the button must use the same figure, or the fit would be worked out for another width than the
 * one drawn.
 */
const BUTTON_BORDERS_PX = 2;

/** The row's button, its label, icon and inner spaces drawn at `scale`; its height stays 44 px. */
function _ActionButton({
  action: { icon: Icon, label, onTap },
  scale,
  ref,
}: {
  action: ChosenAction;
  scale: number;
  ref: Ref<HTMLButtonElement>;
}) {
  const blue = AppTheme.colors.primary;
  // Scales one design size: at 0.5 the side padding of 14 becomes "7px" and the 13 px label
  // "6.5px". Heights, vertical padding and borders do not go through it.
  const px = (size: number) => `${size * scale}px`;
  // max-content, nowrap and flexShrink 0 keep the button as wide as its content, so flex layout
  // cannot squeeze it and only the scale makes it narrower. The icon's size is marked important to
  // win over the one Button sets on its start icon.
  return (
    <Button
      ref={ref}
      variant="outlined"
      onClick={() => onTap()}
      startIcon={<Icon sx={{ fontSize: `${px(18)} !important` }} />}
      sx={{
        width: 'max-content',
        flexShrink: 0,
        minWidth: 0,
        minHeight: 44,
        px: px(14),
        py: '12px',
        borderRadius: '22px',
        border: `${BUTTON_BORDERS_PX / 2}px solid ${blue}`,
        color: blue,
        fontSize: px(13),
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        '& .MuiButton-startIcon': { flexShrink: 0, ml: px(-4), mr: px(8) },
        '&:hover': { borderColor: blue },
        '&::before': { content: '""', position: 'absolute', inset: '-2px 0' },
      }}
    >
      {label}
    </Button>
  );
}
