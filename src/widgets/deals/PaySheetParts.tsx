/*
 * Building blocks for pay sheets: the scrolling frame, boxes for details and amounts, a policy
 * section and the pay button. None of them keeps state or calculates anything; texts and amounts
 * arrive ready to show, and a tap goes back to the parent through `onPressed`. The button alone
 * makes a decision, treating a running payment differently from one that is not allowed yet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/**
 * `payNow` is both the visible label and the spoken name of the progress ring, so the button keeps
 * its name for screen readers while the text is replaced.
 */
export const PaySheetTexts = { payNow: 'Payer maintenant', policyTitle: "Conditions d'annulation" } as const;

/** A pay sheet: white, rounded at the top, at most 92 % of the screen's height, scrolling. */
export function PaySheet({ title, children }: { title: string; children: ReactNode }) {
  // The bottom padding grows with the on-screen keyboard where the browser reports its height:
  // 24px normally, 324px over a 300px keyboard. Without that value the fallback of 0px applies.
  return (
    <Box
      sx={{
        maxHeight: '92vh',
        overflowY: 'auto',
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        px: 3,
        pt: 1.5,
        pb: 'calc(24px + env(keyboard-inset-height, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2.5,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink, pr: 5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A light-grey box of label and value rows. */
export function SummaryBox({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  // Each label doubles as the React key, so labels must differ within one box. The zero margins on
  // `dl` and `dd` cancel the browser's default indents for these elements.
  return (
    <Box
      component="dl"
      sx={{
        m: 0,
        p: 2,
        borderRadius: AppShapes.radius12,
        bgcolor: AppTheme.colors.placeholder,
        display: 'grid',
        gap: 1,
      }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography component="dt" sx={{ fontSize: 14, color: AppTheme.colors.greyDark }}>
            {label}
          </Typography>
          <Typography
            component="dd"
            sx={{ m: 0, fontSize: 14, fontWeight: 600, color: AppTheme.colors.ink, textAlign: 'right' }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** "Conditions d'annulation" and its lines. */
export function CancellationPolicy({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink }}>
        {PaySheetTexts.policyTitle}
      </Typography>
      {children}
    </Box>
  );
}

/** A light-blue box of amounts, its last line the total in blue. */
export function PriceBox({
  lines,
  total,
}: {
  /**
   * Labels serve as keys here too, so two lines must not share one.
   */
  lines: readonly (readonly [label: string, amount: string])[];
  /**
   * Shown as given and not summed from `lines`; the caller has to keep the two in agreement.
   */
  total: readonly [label: string, amount: string];
}) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: AppShapes.radius12,
        bgcolor: AppTheme.colors.lightBlue,
        display: 'grid',
        gap: 1,
      }}
    >
      {lines.map(([label, amount]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyDarker }}>{label}</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.ink }}>{amount}</Typography>
        </Box>
      ))}
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink }}>{total[0]}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: AppTheme.colors.primary }}>
          {total[1]}
        </Typography>
      </Box>
    </Box>
  );
}

/** The full-width "Payer maintenant", with a small white ring and no taps while busy. */
export function PayNowButton({
  busy,
  onPressed,
  disabled = false,
}: {
  /**
   * A payment is running: the label gives way to the ring and taps are dropped.
   */
  busy: boolean;
  onPressed: () => void;
  /**
   * Paying is not possible yet; the label stays and the button itself is switched off.
   */
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      aria-busy={busy}
      onClick={() => {
        // `busy` does not disable the button, so it keeps its full colour behind the white ring;
        // this test is what stops a second tap from starting another payment.
        if (!busy) onPressed();
      }}
      sx={{ minHeight: 52, borderRadius: AppShapes.radius12, fontWeight: 700, fontSize: 16 }}
    >
      {busy ? (
        <CircularProgress
          aria-label={PaySheetTexts.payNow}
          size={20}
          thickness={5}
          sx={{ color: '#FFFFFF' }}
        />
      ) : (
        PaySheetTexts.payNow
      )}
    </Button>
  );
}
