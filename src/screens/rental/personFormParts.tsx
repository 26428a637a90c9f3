import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../../widgets/shell/AppIcon';

/** The page of a person form inside its sheet: its title clear of the close button, then the fields. */
export function PersonFormPage({
  title,
  intro,
  children,
}: {
  title: string;
  intro: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
      }}
    >
      <Typography
        component="h1"
        sx={{
          flexShrink: 0,
          pl: 3,
          pr: 9,
          pt: 2.5,
          pb: 1.5,
          fontSize: 20,
          fontWeight: 800,
          color: AppTheme.colors.ink,
        }}
      >
        {title}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyDark }}>{intro}</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** A field's visible label above it. */
export function PersonFieldLabel({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ mb: 0.75, fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
      {children}
    </Typography>
  );
}

/** A white text field with an icon in front, named by the label whose id it is given. */
export function PersonTextField({
  labelledBy,
  icon: Icon,
  htmlInput,
  ...props
}: TextFieldProps & { labelledBy: string; icon: AppIcon; htmlInput?: Record<string, unknown> }) {
  return (
    <TextField
      fullWidth
      {...props}
      sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppTheme.colors.surface, borderRadius: '12px' } }}
      slotProps={{
        htmlInput: { 'aria-labelledby': labelledBy, ...htmlInput },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: 20, color: AppTheme.colors.grey }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The form's button: a white ring in place of its text while the form is sent. */
export function PersonSubmitButton({
  label,
  isSubmitting,
  onPressed,
}: {
  label: string;
  isSubmitting: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={isSubmitting}
      onClick={onPressed}
      aria-label={label}
      sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
    >
      {isSubmitting ? <CircularProgress size={22} sx={{ color: AppTheme.colors.onPrimary }} /> : label}
    </Button>
  );
}
