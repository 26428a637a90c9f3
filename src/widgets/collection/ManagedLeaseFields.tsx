import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { ChoiceField, FieldLabel } from './ManualFormParts';
import type { useManagedLeaseChoice } from './useManagedLeaseChoice';

export interface ManagedLeaseFieldsTexts {
  contractLabel: string;
  leaseLabel: string;
  loading: string;
  chooseContract: string;
  contractFirst: string;
  chooseLease: string;
}

interface ManagedLeaseFieldsProps {
  choice: ReturnType<typeof useManagedLeaseChoice>;
  texts: ManagedLeaseFieldsTexts;
  required: boolean;
  /** Whether the lease field takes taps: each step has its own rule. */
  leaseEnabled: boolean;
  /** A field that cannot be used still answers a tap, so that the step can say why. */
  tappableWhenDisabled: boolean;
  onContratGestionTap: () => void;
  onContratTap: () => void;
}

/** The management contract's field, then its lease's, each showing what it waits for. */
export function ManagedLeaseFields({
  choice,
  texts,
  required,
  leaseEnabled,
  tappableWhenDisabled,
  onContratGestionTap,
  onContratTap,
}: ManagedLeaseFieldsProps) {
  const { contratGestionLabel, contratLabel, contracts, loadingContratGestions, loadingContrats } = choice;
  const leasePlaceholder = loadingContrats
    ? texts.loading
    : contratGestionLabel === null
      ? texts.contractFirst
      : texts.chooseLease;
  return (
    <>
      <FieldLabel text={texts.contractLabel} required={required} />
      <ChoiceField
        label={texts.contractLabel}
        icon={HandshakeOutlined}
        value={contratGestionLabel}
        placeholder={loadingContratGestions ? texts.loading : texts.chooseContract}
        enabled={!loadingContratGestions && contracts.labels.length > 0}
        tappableWhenDisabled={tappableWhenDisabled}
        onTap={onContratGestionTap}
      />
      <FieldLabel text={texts.leaseLabel} required={required} />
      <ChoiceField
        label={texts.leaseLabel}
        icon={DescriptionOutlined}
        value={contratLabel}
        placeholder={leasePlaceholder}
        enabled={leaseEnabled}
        tappableWhenDisabled={tappableWhenDisabled}
        onTap={onContratTap}
      />
    </>
  );
}
