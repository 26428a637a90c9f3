/*
 * Collects a lease, its payment dates and a receipt, then hands them to the parent as one complete
 * set of values. Three hooks hold the state: one for the contract and its lease, one for the
 * dates, one for the receipt; the component joins their results into a single condition for
 * submitting. On submission the receipt is checked again asynchronously, and onNext runs only if
 * the rest is complete too. The initial values let the parent open the step already filled in.
 */
import { useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { useScreenContext } from '../shell/ScreenMessenger';
import { ManagedLeaseFields } from './ManagedLeaseFields';
import { FieldLabel, PaymentDateRows, UploadZone } from './ManualFormParts';
import { ManualStepFrame } from './ManualStepFrame';
import { useManagedLeaseChoice } from './useManagedLeaseChoice';
import { usePaymentDates } from './usePaymentDates';
import { useReceiptPick } from './useReceiptPick';

/**
 * The same object is handed to useManagedLeaseChoice and ManagedLeaseFields, so its keys must go
 * on matching what those two expect.
 */
export const ManualCollectionStepOneTexts = {
  title: 'Ajouter un encaissement',
  contractLabel: 'Sélectionner un contrat de gestion',
  leaseLabel: 'Sélectionner un contrat de location',
  datesLabel: 'Date(s) de paiement',
  receiptLabel: 'Reçu de paiement (PDF ou image)',
  loading: 'Chargement…',
  chooseContract: 'Choisir un contrat de gestion',
  contractFirst: "Choisir un contrat de gestion d'abord",
  chooseLease: 'Choisir un contrat',
  contractSheet: 'Sélectionner un contrat de gestion',
  contractSearch: 'Rechercher un contrat de gestion…',
  noContract: 'Aucun contrat de gestion trouvé',
  leaseSheet: 'Sélectionner un contrat',
  leaseSearch: 'Rechercher un contrat ou un locataire…',
  noLease: 'Aucun contrat trouvé',
  contractsFailed: 'Impossible de charger les contrats de gestion',
  leasesFailed: 'Impossible de charger les contrats',
  receiptEmpty: 'Cliquez pour ajouter le reçu',
  receiptMissing: 'Ajoutez un reçu pour continuer.',
  cancel: 'Annuler',
  add: 'Ajouter',
} as const;

const TEXTS = ManualCollectionStepOneTexts;
const SNACK_MS = 4000;
const LOG_NAME = 'ManualCollectionStepOne';

/**
 * What the step delivers: unlike the initial values, nothing here is null, and the labels are
 * trimmed.
 */
export interface ManualCollectionStepOneValues {
  contratGestionLabel: string;
  contratLabel: string;
  /**
   * The lease record found for the label, so the parent need not look it up again.
   */
  contrat: Contrat;
  paymentDates: string[];
  recu: FileSource;
}

/**
 * The initial values feed the hooks; a null or an empty list stands for something not yet entered.
 */
export interface ManualCollectionStepOneProps {
  initialContratGestionLabel: string | null;
  initialContratLabel: string | null;
  initialPaymentDates: readonly string[];
  initialRecu: FileSource | null;
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  onCancel: () => void;
  /**
   * Called only from _submit, after the receipt and the other conditions have been checked.
   */
  onNext: (values: ManualCollectionStepOneValues) => void;
}

/** The first step of a manual collection: the lease, the payment dates and the receipt. */
export function ManualCollectionStepOne({
  initialContratGestionLabel,
  initialContratLabel,
  initialPaymentDates,
  initialRecu,
  user,
  contratGestionService,
  contratService,
  onCancel,
  onNext,
}: ManualCollectionStepOneProps) {
  const context = useScreenContext();
  // useState is given the function itself and calls it to create its first value, so log is what
  // defaultDeveloperLog returns, kept from one render to the next.
  const [log] = useState(defaultDeveloperLog);
  // Shared by the lease and receipt hooks, so their messages look alike and last equally long.
  const snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_MS));
  const choice = useManagedLeaseChoice({
    initialContratGestionLabel,
    initialContratLabel,
    user,
    contratGestionService,
    contratService,
    texts: TEXTS,
    snack,
    // The name is repeated in the text itself, so a message reads "[ManualCollectionStepOne] …"
    // even where only the text is shown.
    trace: (message) => log({ name: LOG_NAME, message: `[${LOG_NAME}] ${message}` }),
  });
  // In this component _landlord holds the management contract's label and _tenant the lease's
  // label; both are null while nothing is chosen.
  const { contratGestionLabel: _landlord, contratLabel: _tenant, leases } = choice;
  const { loadingContratGestions: loadingContracts, loadingContrats: loadingLeases } = choice;
  const dates = usePaymentDates(initialPaymentDates);
  const _paymentDates = dates.dates;
  const receipt = useReceiptPick(initialRecu, snack);
  const { recu, _hasRecu } = receipt;

  const _showContratGestionPicker = choice._showContratGestionPicker;

  // An undefined result leaves the lease as it was. A result of any kind other than "selected"
  // clears it.
  const _showContractPicker = async () => {
    const picked = await choice._pickContrat();
    if (picked === undefined) return;
    choice.setContratLabel(picked.kind === 'selected' ? picked.value : null);
  };

  // The lease is found by its exact label. A label without an entry, such as an initial one whose
  // leases are not there yet, gives undefined and so holds back submission.
  const lease = _tenant === null ? undefined : leases.byLabel.get(_tenant);
  // Everything must be present at once: a known lease, a contract label that is not blank, at
  // least one date and a receipt. While leases load, submission waits, because the map may be
  // about to change.
  const _canSubmit =
    lease !== undefined &&
    (_landlord?.trim() ?? '') !== '' &&
    _paymentDates.length > 0 &&
    _hasRecu &&
    !loadingLeases;

  const _submit = async () => {
    // The receipt comes first and is asked for afresh, because having been picked does not prove
    // that it is still available; null ends the submission.
    const existing = await receipt.existingRecu();
    if (existing === null) return;
    // These values belong to the render in which the button was tapped, not to the moment the wait
    // ends. The tests for null and undefined also let TypeScript accept the fields below.
    if (!_canSubmit || lease === undefined || _landlord === null || _tenant === null) return;
    // The dates are copied, so the parent gets an array of its own rather than the one held by the
    // hook.
    onNext({
      contratGestionLabel: _landlord.trim(),
      contratLabel: _tenant.trim(),
      contrat: lease,
      paymentDates: [..._paymentDates],
      recu: existing,
    });
  };

  // The lease field opens only once a contract is chosen and its leases have arrived and are not
  // empty. The date dialog stands beside the frame, as a sibling of the form and not as one of its
  // fields.
  return (
    <>
      <ManualStepFrame
        title={TEXTS.title}
        loading={loadingContracts || loadingLeases}
        cancelLabel={TEXTS.cancel}
        submitLabel={TEXTS.add}
        canSubmit={_canSubmit}
        onCancel={onCancel}
        onSubmit={() => void _submit()}
      >
        <ManagedLeaseFields
          choice={choice}
          texts={TEXTS}
          required={false}
          leaseEnabled={!loadingLeases && _landlord !== null && leases.labels.length > 0}
          tappableWhenDisabled={false}
          onContratGestionTap={() => void _showContratGestionPicker()}
          onContratTap={() => void _showContractPicker()}
        />
        <FieldLabel text={TEXTS.datesLabel} />
        <PaymentDateRows
          dates={_paymentDates}
          onRemove={dates._removePaymentDateAt}
          onAdd={() => void dates._addPaymentDate()}
        />
        <FieldLabel text={TEXTS.receiptLabel} required />
        <UploadZone
          fileName={_hasRecu ? (recu?.name ?? null) : null}
          emptyText={TEXTS.receiptEmpty}
          missing={receipt._recuRequired}
          missingText={TEXTS.receiptMissing}
          onTap={() => void receipt._pickRecu()}
        />
      </ManualStepFrame>
      {dates.dialog}
    </>
  );
}
