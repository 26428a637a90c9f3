import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { AppShapes } from './AppShapes';
import './fonts';

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
  lineHeight: number;
  letterSpacing: string | number;
}

const colors = {
  primary: '#19A0E0',
  onPrimary: '#FFFFFF',
  secondary: '#B3E5FC',
  onSecondary: '#212121',
  error: '#E53935',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#212121',
  outline: '#E8EEF2',
  divider: '#E0E0E0',
  pageBackground: '#F7F9FB',
  // Tones that many screens repeat, named once.
  /** Near-black titles, prices and counts. */
  ink: '#1B1B1B',
  /** Secondary texts and icons, placeholders' icons. */
  grey: '#9E9E9E',
  /** Messages, captions and section labels. */
  greyDark: '#757575',
  /** Inactive icons and strong secondary texts. */
  greyDarker: '#424242',
  /** Running text on white. */
  greyText: '#666666',
  /** Light discs and tracks. */
  greyLight: '#EEEEEE',
  /** The box a picture or a badge shows before its content. */
  placeholder: '#F5F5F5',
  /** Light-blue discs behind icons. */
  lightBlue: '#E1F5FE',
  /** Pale-blue chips and round buttons. */
  paleBlue: '#E3F2FD',
  /** The "Disponible" tag. */
  available: '#FBC02D',
  // The standard Material tones of snack bars: not the app's own error red.
  success: '#4CAF50',
  warning: '#FF9800',
  failure: '#F44336',
} as const;

const text = {
  displayLarge: { fontSize: 26, fontWeight: 800, color: '#212121', lineHeight: 1.2, letterSpacing: '-0.3px' },
  displayMedium: {
    fontSize: 18,
    fontWeight: 800,
    color: '#1B1B1B',
    lineHeight: 1.25,
    letterSpacing: '-0.2px',
  },
  titleLarge: { fontSize: 16, fontWeight: 700, color: '#1B1B1B', lineHeight: 1.3, letterSpacing: 0 },
  titleMedium: { fontSize: 14, fontWeight: 700, color: '#212121', lineHeight: 1.35, letterSpacing: 0 },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: '#666666', lineHeight: 1.45, letterSpacing: 0 },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: '#666666', lineHeight: 1.4, letterSpacing: 0 },
  labelLarge: { fontSize: 16, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.2, letterSpacing: 0 },
  labelMedium: { fontSize: 12, fontWeight: 700, color: '#424242', lineHeight: 1.2, letterSpacing: '0.1px' },
  labelSmall: { fontSize: 12, fontWeight: 500, color: '#9E9E9E', lineHeight: 1.35, letterSpacing: 0 },
} as const satisfies Record<string, TextStyle>;

// Text fields pad through these variables so that the dense size and adornments keep one rule each.
const fieldPadding = { x: '--app-field-padding-x', y: '--app-field-padding-y' } as const;

function withoutColor({ color: _color, ...style }: TextStyle): Omit<TextStyle, 'color'> {
  return style;
}

function buildLight(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: colors.primary, contrastText: colors.onPrimary },
      secondary: { main: colors.secondary, contrastText: colors.onSecondary },
      error: { main: colors.error, contrastText: colors.onError },
      background: { default: colors.pageBackground, paper: colors.surface },
      text: { primary: colors.onSurface },
      divider: colors.divider,
      action: {
        // Icons take this colour unless a parent gives them its own.
        active: colors.onSurface,
        hover: alpha(colors.primary, 0.05),
        hoverOpacity: 0.05,
      },
    },
    // Text roles onto MUI variants: display large → h1, display medium → h2, title large → h3 and
    // subtitle1, title medium → h4 and subtitle2, body large → body1, body medium → body2,
    // label large → button (its white is left to the filled button), label medium → overline,
    // label small → caption. h5 and h6 keep MUI's sizes in Raleway.
    typography: {
      fontFamily: '"Raleway", "Roboto", "Helvetica", "Arial", sans-serif',
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.titleLarge,
      h4: text.titleMedium,
      subtitle1: text.titleLarge,
      subtitle2: text.titleMedium,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      button: { ...withoutColor(text.labelLarge), textTransform: 'none' },
      overline: { ...text.labelMedium, textTransform: 'none' },
      caption: text.labelSmall,
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: colors.pageBackground, color: colors.onSurface, backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: colors.surface,
            borderRadius: AppShapes.radius16,
            margin: 0,
            boxShadow: 'none',
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: AppShapes.radius12, minHeight: 48 },
          contained: {
            ...withoutColor(text.labelLarge),
            width: '100%',
            padding: '12px 24px',
            // The ripple stays in the text colour: primary on primary would not show.
            '& .MuiTouchRipple-root .MuiTouchRipple-child': { backgroundColor: 'currentColor' },
          },
          outlined: {
            ...withoutColor(text.titleMedium),
            width: '100%',
            padding: '12px 24px',
            borderWidth: '1.2px',
            borderColor: 'currentColor',
          },
          text: withoutColor(text.titleMedium),
        },
      },
      MuiIconButton: {
        styleOverrides: { sizeMedium: { padding: 12 } },
      },
      MuiButtonBase: {
        // The ripple is drawn at 30 % opacity: 0.27 of it gives the primary at about 8 %.
        styleOverrides: {
          root: { '& .MuiTouchRipple-child': { backgroundColor: alpha(colors.primary, 0.27) } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: text.labelMedium,
          outlined: {
            transform: 'translate(16px, 16px) scale(1)',
            '&.MuiInputLabel-sizeSmall': { transform: 'translate(12px, 14px) scale(1)' },
            '&.MuiInputLabel-shrink': { transform: 'translate(16px, -6px) scale(0.75)' },
            '&.MuiInputLabel-shrink.MuiInputLabel-sizeSmall': {
              transform: 'translate(12px, -6px) scale(0.75)',
            },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            [fieldPadding.x]: '16px',
            [fieldPadding.y]: '12px',
            backgroundColor: colors.surface,
            borderRadius: AppShapes.radius12,
            '&.MuiInputBase-sizeSmall': { [fieldPadding.x]: '12px', [fieldPadding.y]: '10px' },
            '&.MuiInputBase-multiline': { padding: `var(${fieldPadding.y}) var(${fieldPadding.x})` },
            '&.MuiInputBase-adornedStart': { paddingLeft: `var(${fieldPadding.x})` },
            '&.MuiInputBase-adornedEnd': { '--_trailingPad': `var(${fieldPadding.x})` },
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.divider,
              borderWidth: 1,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: colors.primary,
              borderWidth: 1.5,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error, borderWidth: 1 },
          },
          input: {
            padding: `var(${fieldPadding.y}) var(${fieldPadding.x})`,
            '.MuiInputBase-adornedStart > &': { paddingLeft: 0 },
            '.MuiInputBase-adornedEnd > &': { paddingRight: 0 },
            '.MuiInputBase-multiline > &': { padding: 0 },
            '&::placeholder': { ...text.labelSmall, opacity: 1 },
          },
          // The notch fits the floating label: label medium at three quarters.
          notchedOutline: { '& legend': { fontSize: 9, fontWeight: text.labelMedium.fontWeight } },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // Bottom sheets only: the other anchors keep the plain drawer paper.
          root: {
            '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
              backgroundColor: colors.surface,
              backgroundImage: 'none',
              borderTopLeftRadius: AppShapes.radius20,
              borderTopRightRadius: AppShapes.radius20,
            },
            // The drag handle of bottom sheets.
            '&.MuiDrawer-anchorBottom .MuiDrawer-paper::before': {
              content: '""',
              display: 'block',
              flexShrink: 0,
              alignSelf: 'center',
              width: 40,
              height: 4,
              margin: '22px 0',
              borderRadius: 2,
              backgroundColor: colors.divider,
            },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...text.bodyMedium,
            color: colors.onPrimary,
            backgroundColor: '#212121',
            borderRadius: AppShapes.radius12,
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: colors.divider, borderBottomWidth: 1, margin: 0 } },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: 24 } },
      },
      MuiListItem: {
        styleOverrides: {
          padding: { paddingTop: 4, paddingBottom: 4 },
          gutters: { paddingLeft: 16, paddingRight: 16 },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: { paddingTop: 4, paddingBottom: 4 },
          gutters: { paddingLeft: 16, paddingRight: 16 },
        },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { minWidth: 28, marginRight: 16 } },
      },
      MuiListItemText: {
        styleOverrides: { primary: { color: colors.onSurface } },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  });
}

/** The app's single light theme, its named colours and its nine text roles. */
export class AppTheme {
  private static _light: Theme | undefined;

  static readonly colors = colors;
  static readonly text = text;

  /** The iOS-style horizontal slide between pages, on every platform. */
  static readonly pageTransition = { durationMs: 300, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' } as const;

  static get light(): Theme {
    return (AppTheme._light ??= buildLight());
  }
}
