/*
 * Collects what an exit movement needs and hands it to the parent once it is complete. The
 * management contract and lease come from `useManagedLeaseChoice`, the dates from
 * `usePaymentDates`, the receipt from `useReceiptPick`, the amount from a one-field form, and the
 * source from local state. Contract, lease and source are held as labels or option values, and are
 * turned back into records only when needed. Each render works out `_canSubmit` from all of these,
 * and `_submit` checks the receipt again before it calls `onSubmit`.
 */
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import { useState } from 'react';
import { z } from 'zod';
import { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import { Property } from '../../models/Property';
import type { SourceMouvementOption } from '../../models/SourceMouvementOption';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { LabelledRecords } from '../collection/leaseChoiceLabels';
import { ManagedLeaseFields } from '../collection/ManagedLeaseFields';
import { ChoiceField, FieldLabel, PaymentDateRows, UploadZone } from '../collection/ManualFormParts';
import { ManualStepFrame } from '../collection/ManualStepFrame';
import { useManagedLeaseChoice } from '../collection/useManagedLeaseChoice';
import { usePaymentDates } from '../collection/usePaymentDates';
import { useReceiptPick } from '../collection/useReceiptPick';
import { useScreenContext } from '../shell/ScreenMessenger';
import { useSchemaForm } from '../shell/useSchemaForm';
import { _parsedMontant, AmountField } from './AmountField';

export const ManualExitMouvementStepOneTexts = {
  title: 'Mouvement de sortie',
  contractLabel: 'Sélectionner un contrat de gestion',
  leaseLabel: 'Sélectionner un contrat de location',
  sourceLabel: 'Source du mouvement',
  amountLabel: 'Montant du mouvement',
  amountHint: 'Ex. 150000',
  datesLabel: 'Date(s) de paiement',
  receiptLabel: 'Reçu (PDF ou image)',
  loading: 'Chargement…',
  chooseContract: 'Choisir un contrat de gestion',
  contractFirst: "Choisir un contrat de gestion d'abord",
  chooseLease: 'Choisir un contrat',
  chooseSource: 'Sélectionner une source',
  withoutLease: 'Sortie sans contrat',
  contractSheet: 'Sélectionner un contrat de gestion',
  contractSearch: 'Rechercher un contrat de gestion…',
  noContract: 'Aucun contrat de gestion trouvé',
  noContractAvailable: 'Aucun contrat de gestion disponible',
  contractsLoading: 'Chargement des contrats de gestion…',
  leaseSheet: 'Sélectionner un contrat',
  leaseSearch: 'Rechercher un contrat ou un locataire…',
  noLease: 'Aucun contrat trouvé',
  contractFirstSnack: "Veuillez d'abord sélectionner un contrat de gestion",
  leasesLoading: 'Chargement des contrats…',
  noLeaseForContract: 'Aucun contrat disponible pour ce contrat de gestion',
  sourceSheet: 'Source du mouvement',
  sourceSearch: 'Rechercher une source…',
  noSource: 'Aucune source trouvée',
  contractsFailed: 'Impossible de charger les contrats de gestion',
  leasesFailed: 'Impossible de charger les contrats',
  receiptEmpty: 'Cliquez pour ajouter le reçu',
  receiptMissing: 'Ajoutez un reçu pour continuer.',
  cancel: 'Annuler',
  continue: 'Continuer',
} as const;

const TEXTS = ManualExitMouvementStepOneTexts;
const SNACK_MS = 4000;

/** The lease of an exit without contract: id "0", no tenant, landlord or contract. */
export function _withoutContractContrat(): Contrat {
  // A new object at each call, so two of them are never equal by `===`; the code below recognises
  // this choice by its label instead.
  return new Contrat({ id: '0', dateDebut: '', montantFinal: 0, propriete: new Property({ id: '0' }) });
}

/** The leases' labels with "Sortie sans contrat" first, standing for the lease 0. */
export function _prependWithoutContractOption(leases: LabelledRecords<Contrat>): LabelledRecords<Contrat> {
  // The map is copied so that the caller's own is left unchanged. A lease that already had the
  // label "Sortie sans contrat" is replaced in the map and filtered out of the list, which keeps
  // the label unique: ["A", "B"] becomes ["Sortie sans contrat", "A", "B"].
  const byLabel = new Map(leases.byLabel);
  byLabel.set(TEXTS.withoutLease, _withoutContractContrat());
  return {
    byLabel,
    labels: [TEXTS.withoutLease, ...leases.labels.filter((label) => label !== TEXTS.withoutLease)],
  };
}

/** A lease's final amount as the amount field writes it: whole without fraction, else its decimal text. */
export function amountTextOf(amount: number): string {
  // 150000 gives "150000" and 1500.5 gives "1500.5". The text has no grouping and uses ".", a form
  // `_parsedMontant` reads back to the same number.
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

export interface ManualExitMouvementValues {
  contratGestionLabel: string;
  contratLabel: string;
  /**
   * The lease with id "0" when the exit has no contract, so a receiver need not handle null.
   */
  contrat: Contrat;
  contratGestion: ContratGestion;
  /**
   * The option's `value`, not the label shown in the field.
   */
  sourceMouvement: string;
  montant: number;
  datesPaiement: string[];
  recu: FileSource;
}

export interface ManualExitMouvementStepOneProps {
  initialContratGestionLabel: string | null;
  initialContratLabel: string | null;
  initialSourceMouvement: string | null;
  /**
   * The amount as field text, not a number; null starts the field empty.
   */
  initialMontant: string | null;
  initialDatesPaiement: readonly string[];
  initialRecu: FileSource | null;
  sourceOptions: readonly SourceMouvementOption[];
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  onCancel: () => void;
  onSubmit: (values: ManualExitMouvementValues) => void;
}

/**
 * The schema asks only for a string. Whether the text is a positive amount is decided by
 * `_canSubmit`, so a change to the amount rule belongs there.
 */
const schema = z.object({ montant: z.string() });

/** The first step of an exit movement: the lease (or none), the source, the amount, the date and the receipt. */
export function ManualExitMouvementStepOne({
  initialContratGestionLabel,
  initialContratLabel,
  initialSourceMouvement,
  initialMontant,
  initialDatesPaiement,
  initialRecu,
  sourceOptions,
  user,
  contratGestionService,
  contratService,
  onCancel,
  onSubmit,
}: ManualExitMouvementStepOneProps) {
  const context = useScreenContext();
  const { control, watch, setValue, getValues } = useSchemaForm(schema, {
    defaultValues: { montant: initialMontant ?? '' },
    checkOn: 'submit',
  });
  const snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_MS));
  // `completeLeases` is what brings the "no contract" choice into the leases this hook returns;
  // the rest of the component counts on finding it there under its label.
  const choice = useManagedLeaseChoice({
    initialContratGestionLabel,
    initialContratLabel,
    user,
    contratGestionService,
    contratService,
    texts: TEXTS,
    snack,
    completeLeases: _prependWithoutContractOption,
  });
  // Despite its name, `_proprietaire` holds the label of the chosen management contract, and
  // `_contrat` that of the lease.
  const { contratGestionLabel: _proprietaire, contratLabel: _contrat, contracts, leases } = choice;
  const _loadingContratGestions = choice.loadingContratGestions;
  const _loadingContrats = choice.loadingContrats;
  // The prop is read at the first render only; a later change of it does not reset the chosen
  // source.
  const [_sourceMouvement, setSourceMouvement] = useState<string | null>(initialSourceMouvement);
  const dates = usePaymentDates(initialDatesPaiement);
  const _datesPaiement = dates.dates;
  const receipt = useReceiptPick(initialRecu, snack);
  const { recu: _recu, _hasRecu } = receipt;
  // Watching the field draws the step again at each keystroke, which keeps `amount` and
  // `_canSubmit` in step with the text.
  const montant = watch('montant');

  const _showContratGestionPicker = async () => {
    // Loading is tested before emptiness, otherwise a list still on its way would be announced as
    // having no contract.
    if (_loadingContratGestions) return snack(TEXTS.contractsLoading);
    if (contracts.labels.length === 0) return snack(TEXTS.noContractAvailable);
    await choice._showContratGestionPicker();
  };

  const _onContratSelected = (label: string) => {
    choice.setContratLabel(label);
    // Fills in the amount from the lease, but only into a blank field. With a final amount of
    // 75000, an empty field becomes "75000", while a typed "50000" stays. The negated `> 0` also
    // turns away NaN, which `<= 0` would let through.
    const lease = leases.byLabel.get(label);
    if (label === TEXTS.withoutLease || lease === undefined || !(lease.montantFinal > 0)) return;
    // `getValues` reads the field as it is now. The `montant` of this render may be older, since
    // the picker was awaited in between.
    if (getValues('montant').trim() === '') setValue('montant', amountTextOf(lease.montantFinal));
  };

  const _showContratPicker = async () => {
    // The order matters: without a management contract there are no leases to speak of, and while
    // they load an empty list proves nothing.
    if (_proprietaire === null) return snack(TEXTS.contractFirstSnack);
    if (_loadingContrats) return snack(TEXTS.leasesLoading);
    if (leases.labels.length === 0) return snack(TEXTS.noLeaseForContract);
    const picked = await choice._pickContrat();
    // Undefined means that no answer was given, so the present lease stays. Only a "cleared"
    // answer empties it.
    if (picked === undefined) return;
    if (picked.kind === 'cleared') choice.setContratLabel(null);
    else _onContratSelected(picked.value);
  };

  // Null when nothing is chosen, and also when the stored value matches none of the options.
  const sourceLabelOf = (value: string | null) =>
    sourceOptions.find((option) => option.value === value)?.label ?? null;

  const _showSourceMouvementPicker = async () => {
    // The sheet works with labels while the state keeps values, so the present value is translated
    // on the way in and the picked label on the way out. If two options share a label, the first
    // one is taken.
    const picked = await choice._openChoice(
      TEXTS.sourceSheet,
      TEXTS.sourceSearch,
      TEXTS.noSource,
      sourceOptions.map((option) => option.label),
      sourceLabelOf(_sourceMouvement),
      _sourceMouvement !== null,
    );
    // The screen may have gone away while the sheet was open, hence the check before the state is
    // set.
    if (picked === undefined || !context.mounted) return;
    setSourceMouvement(
      picked.kind === 'cleared'
        ? null
        : (sourceOptions.find((option) => option.label === picked.value)?.value ?? null),
    );
  };

  const _resolvedContrat = (): Contrat | null => {
    if (_contrat === null) return null;
    // Resolved without the loaded list, so an initial label of "Sortie sans contrat" has its lease
    // at once. Any other label gives null until the leases hold it.
    if (_contrat === TEXTS.withoutLease) return _withoutContractContrat();
    return leases.byLabel.get(_contrat) ?? null;
  };

  // Null for an empty or unreadable text, such as "1.2.3"; "1 500,5" gives 1500.5.
  const amount = _parsedMontant(montant);
  // Zero is refused as well as null. Loading leases block the step even if a label is already set,
  // because the record behind that label may be about to change.
  const _canSubmit =
    (_proprietaire?.trim() ?? '') !== '' &&
    _resolvedContrat() !== null &&
    (_sourceMouvement?.trim() ?? '') !== '' &&
    amount !== null &&
    amount > 0 &&
    _datesPaiement.length > 0 &&
    _hasRecu &&
    !_loadingContrats;

  const _submit = async () => {
    const lease = _resolvedContrat();
    // The label must lead to a loaded contract record. One kept from an earlier visit whose
    // contract is not in the list stops the submission here.
    const contract = _proprietaire === null ? undefined : contracts.byLabel.get(_proprietaire);
    if (lease === null || contract === undefined) return;
    // Asked at the moment of submitting, since `_hasRecu` speaks only for the last render. A null
    // answer ends the submission with nothing sent to the parent.
    const existing = await receipt.existingRecu();
    if (existing === null) return;
    // The null tests repeat part of `_canSubmit` because TypeScript cannot narrow these variables
    // through a separate boolean; without them the values below would not fit their types.
    if (
      !_canSubmit ||
      _proprietaire === null ||
      _contrat === null ||
      _sourceMouvement === null ||
      amount === null
    )
      return;
    // Labels and source are trimmed and the dates copied, so the parent gets an array of its own
    // and not the one held in state.
    onSubmit({
      contratGestionLabel: _proprietaire.trim(),
      contratLabel: _contrat.trim(),
      contrat: lease,
      contratGestion: contract,
      sourceMouvement: _sourceMouvement.trim(),
      montant: amount,
      datesPaiement: [..._datesPaiement],
      recu: existing,
    });
  };

  // The dates' dialog is drawn beside the frame rather than inside it, so it is not one of the
  // form's children.
  return (
    <>
      <ManualStepFrame
        title={TEXTS.title}
        loading={_loadingContratGestions || _loadingContrats}
        cancelLabel={TEXTS.cancel}
        submitLabel={TEXTS.continue}
        canSubmit={_canSubmit}
        onCancel={onCancel}
        onSubmit={() => void _submit()}
      >
        <ManagedLeaseFields
          choice={choice}
          texts={TEXTS}
          required
          leaseEnabled={!_loadingContrats && _proprietaire !== null}
          tappableWhenDisabled
          onContratGestionTap={() => void _showContratGestionPicker()}
          onContratTap={() => void _showContratPicker()}
        />
        <FieldLabel text={TEXTS.sourceLabel} required />
        <ChoiceField
          label={TEXTS.sourceLabel}
          icon={SourceOutlined}
          value={sourceLabelOf(_sourceMouvement)}
          placeholder={TEXTS.chooseSource}
          enabled
          onTap={() => void _showSourceMouvementPicker()}
        />
        <FieldLabel text={TEXTS.amountLabel} required />
        <AmountField
          control={control}
          name="montant"
          label={TEXTS.amountLabel}
          placeholder={TEXTS.amountHint}
        />
        <FieldLabel text={TEXTS.datesLabel} required />
        {/* One date: a movement carries one payment date. */}
        <PaymentDateRows
          dates={_datesPaiement}
          onRemove={dates._removePaymentDateAt}
          onAdd={() => void dates._addPaymentDate()}
          canAdd={_datesPaiement.length === 0}
        />
        <FieldLabel text={TEXTS.receiptLabel} required />
        <UploadZone
          fileName={_hasRecu ? (_recu?.name ?? null) : null}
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
