import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

/** The label above a field of a contract form; its id names the field it labels. */
export function ContractFieldLabel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
      {children}
    </Typography>
  );
}
