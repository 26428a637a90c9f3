import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

/** One row of an account menu section. */
export interface ActionItem {
  icon: AppIcon;
  title: string;
  onTap: () => void;
}

interface AccountActionItemProps {
  title: string;
  items: readonly ActionItem[];
}

function _ActionItemWidget({ icon: Icon, title, onTap }: ActionItem) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '20px',
        textAlign: 'left',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 24, color: AppTheme.colors.primary }} />
      <Typography
        component="span"
        sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: AppTheme.colors.ink }}
      >
        {title}
      </Typography>
      <ChevronRightRounded aria-hidden sx={{ color: AppTheme.colors.grey }} />
    </ButtonBase>
  );
}

/** A titled white card of menu rows, a thin line between two rows. */
export function AccountActionItem({ title, items }: AccountActionItemProps) {
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, pt: 1.5 }}>
      <Typography
        component="h2"
        sx={{ px: 0.5, pb: 1, fontSize: 14, fontWeight: 700, color: AppTheme.colors.greyDark }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          bgcolor: AppTheme.colors.surface,
          borderRadius: '24px',
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.05)',
          overflow: 'hidden',
        }}
      >
        {items.map((item, index) => (
          <Fragment key={item.title}>
            {index > 0 && <Box role="separator" sx={{ height: '1px', bgcolor: AppTheme.colors.greyLight }} />}
            <_ActionItemWidget {...item} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
