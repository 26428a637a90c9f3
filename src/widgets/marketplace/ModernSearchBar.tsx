import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type PointerEvent } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator, type Navigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';

// The form, with its checks and fields, is not part of the marketplace's first frame: it loads with
// the first opening of the sheet, which draws its heading at once and the form as soon as it is in.
const AdvancedFiltering = lazyScreen(() =>
  import('./AdvancedFiltering').then((module) => module.AdvancedFiltering),
);

export const MODERN_SEARCH_BAR_TEXTS = { filters: 'Filtres avancés' } as const;

const ACCENT = AppTheme.colors.primary;
const BUTTON_SIZE = 40;

interface ModernSearchBarProps {
  title: string;
  subtitle: string;
}

/** The "Filtres avancés" sheet: its heading over the scrolling form. */
function _showFilterBottomSheet(navigator: Navigator): void {
  void showAppModalBottomSheet(navigator, {
    isScrollControlled: true,
    content: (
      <Box
        sx={{
          height: '90dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: AppTheme.colors.surface,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      >
        <Typography
          component="h2"
          sx={{
            pl: '20px',
            pt: '16px',
            pr: '52px',
            pb: '8px',
            fontSize: 18,
            fontWeight: 800,
            letterSpacing: '-0.2px',
            lineHeight: 1.25,
            color: AppTheme.colors.ink,
          }}
        >
          {MODERN_SEARCH_BAR_TEXTS.filters}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <AdvancedFiltering />
        </Box>
      </Box>
    ),
  });
}

/**
 * The search pill of the marketplace: a tap opens the assistant chat, its round filter button the
 * advanced filters. The button follows the finger itself, so that a finger slid off it opens nothing.
 */
export function ModernSearchBar({ title, subtitle }: ModernSearchBarProps) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const [isPressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);

  const setPressed = (pressed: boolean) => {
    pressedRef.current = pressed;
    setPressedState(pressed);
  };

  const _navigateToIAChat = () => void navigator.push(routes.tervanoIAChat());
  const _handleFilterTap = () => _showFilterBottomSheet(navigator);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // A touch keeps its pointer on the button wherever the finger goes: let it go, so that leaving is seen.
    const button = event.currentTarget;
    if (button.hasPointerCapture?.(event.pointerId) === true) button.releasePointerCapture(event.pointerId);
    setPressed(true);
  };
  const onPointerUp = () => {
    if (!pressedRef.current) return;
    setPressed(false);
    _handleFilterTap();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        m: '4px',
        borderRadius: '999px',
        bgcolor: AppTheme.colors.surface,
        border: `1px solid ${AppTheme.colors.divider}`,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.03)',
      }}
    >
      <ButtonBase
        onClick={_navigateToIAChat}
        sx={{
          width: '100%',
          borderRadius: '48px',
          px: '12px',
          py: '8px',
          gap: '12px',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Search aria-hidden sx={{ fontSize: 28, color: AppTheme.colors.grey }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.35, color: AppTheme.colors.ink }}>
            {title}
          </Typography>
          <Typography
            sx={{ mt: '2px', fontSize: 12, fontWeight: 500, lineHeight: 1.35, color: AppTheme.colors.grey }}
          >
            {subtitle}
          </Typography>
        </Box>
        <Box aria-hidden sx={{ width: BUTTON_SIZE, height: BUTTON_SIZE, flexShrink: 0 }} />
      </ButtonBase>
      <Box
        component="button"
        type="button"
        aria-label={MODERN_SEARCH_BAR_TEXTS.filters}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        // Pointer taps are handled above; the keyboard's Enter or Space arrives as a click alone.
        onClick={(event) => {
          if (event.detail === 0) _handleFilterTap();
        }}
        sx={{
          position: 'absolute',
          right: '12px',
          top: '50%',
          transform: 'translateY(-50%)',
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          p: 0,
          borderRadius: '50%',
          bgcolor: AppTheme.colors.surface,
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
          border: isPressed ? `1.5px solid ${ACCENT}` : `1px solid ${AppTheme.colors.divider}`,
          boxShadow: isPressed ? `0 0 8px ${alpha(ACCENT, 0.18)}` : 'none',
          transition: 'border 150ms, box-shadow 150ms',
          // The 40 px disc answers touches over 48 px.
          '&::before': { content: '""', position: 'absolute', inset: -4 },
        }}
      >
        <Tune
          aria-hidden
          sx={{
            fontSize: 20,
            color: isPressed ? ACCENT : AppTheme.colors.greyDark,
            transition: 'color 150ms',
          }}
        />
      </Box>
    </Box>
  );
}
