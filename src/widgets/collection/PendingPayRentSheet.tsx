/*
 * Shows the arguments of a rent payment as a read-only list of names and values, with the
 * formatted total underneath. Everything drawn comes from `args` and the fixed texts: there is no
 * state and no request, and `onPaid` is not called from here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { RentPaymentSheetArgs } from './RentPaymentSheetArgs';

/**
 * `name` is used twice, as the accessible label of the whole sheet and as the small grey line
 * under the title, so changing it alters both.
 */
export const PendingPayRentSheetTexts = {
  name: 'PayRentWidget',
  title: 'Paiement de loyer en cours...',
  total: 'Montant total',
} as const;

/** "XOF " and the amount with two decimals: "XOF 150000.00". */
export const pendingRentTotal = (amount: number): string => `XOF ${amount.toFixed(2)}`;

/**
 * Stands in for the rent payment sheet until the payments area provides it: what it is opened with,
 * its title and its total, without a pay button.
 */
export function PendingPayRentSheet(args: RentPaymentSheetArgs) {
  // Each pair is a row, shown in this order, and its first element is also the React key, so the
  // names must stay distinct. `String()` turns a null id, month or year into the text "null",
  // which keeps the row visible: a null `tenantId` reads "null", while a `month` of 3 reads "3".
  const fields: [string, string][] = [
    ['propertyTitle', args.propertyTitle],
    ['proprieteId', String(args.proprieteId)],
    ['tenantId', String(args.tenantId)],
    ['landlordId', String(args.landlordId)],
    ['contratId', String(args.contratId)],
    ['tenantName', args.tenantName],
    ['tenantEmail', args.tenantEmail],
    ['tenantPhone', args.tenantPhone],
    ['month', String(args.month)],
    ['year', String(args.year)],
  ];
  // The wrapper around each pair uses `display: contents`, so its `dt` and `dd` become direct
  // cells of the two-column grid and the values line up. Values may break at any character, which
  // keeps a long email inside the sheet.
  return (
    <Box
      aria-label={PendingPayRentSheetTexts.name}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        p: 2.5,
        pr: 7,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
        {PendingPayRentSheetTexts.title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey }}>
        {PendingPayRentSheetTexts.name}
      </Typography>
      <Box
        component="dl"
        sx={{ my: 2, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 0.5, columnGap: 1.5 }}
      >
        {fields.map(([name, value]) => (
          <Box key={name} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>
              {name}
            </Typography>
            <Typography
              component="dd"
              sx={{ m: 0, fontSize: 13, color: AppTheme.colors.greyDarker, wordBreak: 'break-all' }}
            >
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>{PendingPayRentSheetTexts.total}</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 18, color: AppTheme.colors.primary }}>
          {pendingRentTotal(args.monthlyRent)}
        </Typography>
      </Box>
    </Box>
  );
}
