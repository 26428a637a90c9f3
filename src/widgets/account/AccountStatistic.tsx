/*
 * Lays a list of ready-made figures out as a horizontal strip, handing each entry to a small
 * column of icon, value and label, with list roles for screen readers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

/** One figure of the account's statistics strip. */
export interface AccountStatisticItem {
  icon: AppIcon;
  value: string;
  /**
   * Also the React key of its column, so labels must differ within one strip; the text is cut
   * after two lines.
   */
  label: string;
}

function _StatisticItem({ icon: Icon, value, label }: AccountStatisticItem) {
  // A zero flex basis with minWidth 0 makes the shares equal whatever the texts: three figures in
  // 300 px get 100 px each, and a long label wraps instead of widening its column.
  return (
    <Box
      role="listitem"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: AppTheme.colors.primary }} />
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
        {value}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          color: AppTheme.colors.greyDark,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The white strip of the role's figures, each an equal share of the width. */
export function AccountStatistic({ items }: { items: readonly AccountStatisticItem[] }) {
  return (
    <Box
      role="list"
      sx={{
        mx: 2,
        my: 1,
        px: 1,
        py: 2,
        display: 'flex',
        bgcolor: AppTheme.colors.surface,
        borderRadius: '12px',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.05)',
      }}
    >
      {items.map((item) => (
        <_StatisticItem key={item.label} {...item} />
      ))}
    </Box>
  );
}
