import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { HeaderBarNavigation } from '../shell/HeaderBarNavigation';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useSendGuard } from '../shell/useSendGuard';

/** The look of a form's send button, which each form sizes its own way. */
export interface RequestSendButtonLook {
  minHeight: number;
  borderRadius: string | number;
  ringSize: number;
}

interface RequestFormFrameProps {
  title: string;
  intro: string;
  /** The space between the fields, in theme units. */
  gap: number;
  sendLabel: string;
  sendingLabel: string;
  sendButton: RequestSendButtonLook;
  /** Runs on the send button; a tap while it runs is ignored. */
  onSubmit: () => Promise<void>;
  /** Dialogs the form opens, outside its scrolling body. */
  dialogs?: ReactNode;
  children: ReactNode;
}

/** A request form in its sheet: the header that closes it, the scrolling fields, the send button. */
export function RequestFormFrame({
  title,
  intro,
  gap,
  sendLabel,
  sendingLabel,
  sendButton,
  onSubmit,
  dialogs,
  children,
}: RequestFormFrameProps) {
  const navigator = useNavigator();
  const sending = useSendGuard();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
      }}
    >
      <HeaderBarNavigation title={title} onBack={() => navigator.pop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void sending.run(onSubmit);
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap,
          }}
        >
          <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyText }}>{intro}</Typography>
          {children}
        </Box>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppTheme.colors.surface }}>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={sending.isSending}
            sx={{ minHeight: sendButton.minHeight, borderRadius: sendButton.borderRadius, fontWeight: 700 }}
          >
            {sending.isSending ? (
              <CircularProgress
                size={sendButton.ringSize}
                aria-label={sendingLabel}
                sx={{ color: 'white' }}
              />
            ) : (
              sendLabel
            )}
          </Button>
        </Box>
      </Box>
      {dialogs}
    </Box>
  );
}
