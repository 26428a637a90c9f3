/*
 * Asks two yes-or-no questions in one wizard step and hands both answers to the host when the user
 * moves on. The answers live in this component's state until then; each switch updates its own
 * through a shared row component. The frame and the navigation buttons come from the wizard's
 * common parts, so this step supplies only the title, the rows and the callbacks.
 */
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

export const POST_PROPERTY_ACCESS_CONDITION_TEXTS = {
  title: "Conditions d'accès",
  securityGuard: 'Gardien de sécurité',
  landlordPresent: 'Présence du bailleur',
} as const;

interface PostPropertyAccessConditionProps {
  /**
   * Both arguments are booleans, so the compiler cannot notice a swapped pair: the guard comes
   * first, then the landlord, here and in the host.
   */
  onNext: (securityGuard: boolean, landlordPresent: boolean) => void;
  /**
   * Carries no answers: going back reports nothing of what was switched on here.
   */
  onPrevious: () => void;
  showPrevious: boolean;
}

/** The wizard's fifth step: is there a security guard, does the landlord live there. */
export function PostPropertyAccessCondition({
  onNext,
  onPrevious,
  showPrevious,
}: PostPropertyAccessConditionProps) {
  // Both answers start as "no" on every mount, since no prop brings in an earlier answer.
  const [securityGuard, setSecurityGuard] = useState(false);
  const [landlordPresent, setLandlordPresent] = useState(false);

  // Built on each render, so it sends the switches as they stand when the user taps next.
  const _handleNext = () => onNext(securityGuard, landlordPresent);

  // Next is enabled from the start, because leaving both switches off is a complete answer: the
  // host then receives `false, false`.
  return (
    <WizardStepFrame
      title={POST_PROPERTY_ACCESS_CONDITION_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={_handleNext}
          nextEnabled
        />
      }
    >
      <ToggleOption
        icon={ShieldOutlined}
        label={POST_PROPERTY_ACCESS_CONDITION_TEXTS.securityGuard}
        checked={securityGuard}
        onChange={setSecurityGuard}
      />
      <ToggleOption
        icon={HandshakeOutlined}
        label={POST_PROPERTY_ACCESS_CONDITION_TEXTS.landlordPresent}
        checked={landlordPresent}
        onChange={setLandlordPresent}
      />
    </WizardStepFrame>
  );
}

/**
 * A controlled row: the switch shows `checked` and moves only when the owner stores the value
 * passed to `onChange`. That value is the new position, which lets the step pass its state setters
 * directly.
 */
interface ToggleOptionProps {
  icon: AppIcon;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** `_buildToggleOption`: a bordered row with an icon, the label and an on-off switch. */
function ToggleOption({ icon: Icon, label, checked, onChange }: ToggleOptionProps) {
  // Gives the switch its accessible name from the visible text. An id per instance is needed
  // because the step shows two of these rows, and a fixed id would name both switches after the
  // first label.
  const labelId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 1.5,
        pr: 0.5,
        minHeight: 56,
        border: `1px solid ${AppTheme.colors.divider}`,
        borderRadius: AppShapes.radius12,
      }}
    >
      <Icon sx={{ color: AppTheme.colors.primary }} />
      <Typography id={labelId} sx={{ flex: 1, ...AppTheme.text.titleMedium }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
    </Box>
  );
}
