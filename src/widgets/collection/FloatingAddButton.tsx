import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';

export interface FloatingAddButtonProps {
  label: string;
  onClick: () => void;
  /** The button's own look over the shared size and weight. */
  sx?: SxProps<Theme>;
}

/** The wide add button held above the bottom of a list, clear of the phone's bottom edge. */
export function FloatingAddButton({ label, onClick, sx }: FloatingAddButtonProps) {
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        zIndex: 2,
        maxWidth: 640,
        mx: 'auto',
      }}
    >
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddCircleOutlined />}
        onClick={onClick}
        sx={[{ height: 56, fontWeight: 700, fontSize: 15 }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {label}
      </Button>
    </Box>
  );
}
