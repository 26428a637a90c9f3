import type { CSSObject } from '@mui/material/styles';
import { AppShapes } from './AppShapes';
import { AppTheme } from './AppTheme';

/** Box styles shared by several screens, to spread into an `sx` prop. */
export class AppDecorations {
  /** The light-blue tile behind the icons of the getting-started cards. */
  static iconBadge(): CSSObject {
    return { backgroundColor: AppTheme.colors.secondary, borderRadius: AppShapes.radius12 };
  }

  /** A white card with a thin outline and one soft shadow. */
  static flatCard(): CSSObject {
    return {
      backgroundColor: AppTheme.colors.surface,
      border: `1px solid ${AppTheme.colors.outline}`,
      borderRadius: AppShapes.radius16,
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.03)',
    };
  }
}
