import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

interface ContractFormButtonProps {
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** The outlined, full-width button with which a contract form opens a picker or a creation sheet. */
export function ContractFormButton({ icon, disabled, onClick, children }: ContractFormButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      startIcon={icon}
      onClick={onClick}
      sx={{ minHeight: 48, borderRadius: '12px' }}
    >
      {children}
    </Button>
  );
}
