/*
 * Draws the list of payment methods as a radio group and reports the position of the tapped tile.
 * The parent owns the selection and passes it back as `selectedIndex`, so a tap shows nothing
 * until the parent has updated it.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

/** A mobile-money means shown on the pay screens; the payer really chooses on the checkout page. */
export interface PaymentMethod {
  /**
   * Serves as the tile's text and its React key, so it must be unique in the list.
   */
  name: string;
  icon: AppIcon;
}

/**
 * Selection is by position in this list. `PayRentWidget` starts at index 0, so reordering the
 * entries changes which one is marked at first.
 */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { name: 'Mixx by Yas', icon: CreditCard },
  { name: 'Flooz', icon: AccountBalanceWalletOutlined },
];

export const PaymentMethodTexts = { title: 'Méthode de paiement' } as const;

interface PaymentMethodTilesProps {
  /**
   * An index outside the list simply leaves every tile unselected.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** "Méthode de paiement" and its two tiles; the choice is shown only. */
export function PaymentMethodTiles({ selectedIndex, onSelected }: PaymentMethodTilesProps) {
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink, mb: 1.5 }}>
        {PaymentMethodTexts.title}
      </Typography>
      <Box role="radiogroup" aria-label={PaymentMethodTexts.title} sx={{ display: 'grid', gap: 1.5 }}>
        {PAYMENT_METHODS.map(({ name, icon: Icon }, index) => {
          // Border, background and check mark all follow this one value. The icons are hidden from
          // screen readers, which get the state from `aria-checked` and the name from the text.
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={name}
              role="radio"
              aria-checked={selected}
              onClick={() => onSelected(index)}
              sx={{
                minHeight: 56,
                px: 2,
                gap: 1.5,
                justifyContent: 'flex-start',
                borderRadius: '12px',
                border: `1.5px solid ${selected ? AppTheme.colors.primary : AppTheme.colors.divider}`,
                bgcolor: selected ? AppTheme.colors.lightBlue : AppTheme.colors.surface,
              }}
            >
              <Icon aria-hidden sx={{ color: AppTheme.colors.primary }} />
              <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, color: AppTheme.colors.ink }}>
                {name}
              </Typography>
              {selected && <CheckCircle aria-hidden sx={{ color: AppTheme.colors.primary }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
