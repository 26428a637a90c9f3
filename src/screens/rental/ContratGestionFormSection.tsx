import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { ContractFormCard } from '../../widgets/rental/ContractFormCard';

const sectionTitleSx = {
  mt: 3,
  mb: 1,
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: '0.6px',
  textTransform: 'uppercase',
  color: AppTheme.colors.primary,
} as const;

/** One section of the management-contract form: its title in blue capitals over a white card. */
export function ContratGestionFormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Typography component="h2" sx={sectionTitleSx}>
        {title}
      </Typography>
      <ContractFormCard>{children}</ContractFormCard>
    </>
  );
}
