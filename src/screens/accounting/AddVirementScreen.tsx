/*
 * Shows the form for a deposit under a management contract and sends it with its attachment. On
 * opening it looks up the signed-in user, gives the token to the shared client and then loads the
 * contracts that user may choose from. Choices are held as the labels shown in the sheets and
 * turned back into a contract or an API value on each render. The button stays disabled until
 * every field is usable, and a successful save closes the screen with a result object. Each await
 * is followed by a check that the screen is still mounted before state or messages are touched.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Payments from '@mui/icons-material/Payments';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { z } from 'zod';
import type { ContratGestion } from '../../models/ContratGestion';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { contratGestionsForRole } from '../../services/ContratGestionRoleScope';
import { ContratGestionService } from '../../services/ContratGestionService';
import { DepotBancaireService } from '../../services/DepotBancaireService';
import { DocumentPickerService } from '../../services/DocumentPickerService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { dayMonthYear } from '../../utils/calendarDays';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { localIsoDate } from '../../utils/localIsoDate';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { _parsedMontant, AmountField } from '../../widgets/accounting/AmountField';
import { labelledRecords } from '../../widgets/collection/leaseChoiceLabels';
import { ChoiceField, FieldLabel, UploadZone } from '../../widgets/collection/ManualFormParts';
import { SearchableChoiceSheet, type SheetChoice } from '../../widgets/collection/SearchableChoiceSheet';
import { useDatePickerDialog } from '../../widgets/rental/useDatePickerDialog';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { AddVirementScreenResult } from './AddVirementScreenResult';

export const AddVirementScreenTexts = {
  title: 'Ajouter un virement',
  contract: 'Contrat de gestion',
  amount: 'Montant',
  currency: 'Devise',
  date: 'Date du dépôt',
  means: 'Moyen de dépôt',
  kind: 'Type de dépôt',
  attachment: 'Pièce jointe',
  loading: 'Chargement…',
  chooseContract: 'Choisir un contrat de gestion',
  idPrefix: 'ID : ',
  amountHint: 'Ex. 150000',
  chooseDate: 'Choisir une date',
  meansHint: 'Virement ou Mobile',
  kindHint: 'Loyer, Caution ou Internet',
  search: 'Rechercher…',
  currencySearch: 'Rechercher une devise…',
  noResult: 'Aucun résultat',
  // Shown instead of an empty sheet, for example "Aucune option pour « Devise »".
  noOption: (title: string) => `Aucune option pour « ${title} »`,
  attachmentEmpty: 'Cliquez pour ajouter la pièce jointe',
  attachmentMissing: 'Ajoutez une pièce jointe pour continuer.',
  attachmentRequired: 'La pièce jointe est obligatoire.',
  attachmentUnusable: "Impossible d'utiliser ce fichier. Réessayez.",
  attachmentPickFailed: 'Impossible de sélectionner le fichier',
  save: 'Enregistrer le virement',
  noUser: 'Utilisateur non connecté',
  contractsFailed: 'Impossible de charger les contrats de gestion : ',
  saveFailed: "Erreur lors de l'enregistrement.",
  contractPrefix: 'Contrat No ',
  manager: 'Gestionnaire',
  landlord: 'Propriétaire',
} as const;

const TEXTS = AddVirementScreenTexts;
const SNACK_MS = 4000;
const SHEET_HEIGHT = 0.65;
/**
 * One day in milliseconds, 86,400,000, added to the current time to get the last day the date
 * picker offers.
 */
const DAY_MS = 24 * 3600 * 1000;

/** A choice shown to the user and the value the API takes. */
export interface _SelectOption {
  /**
   * Screen state keeps this text and the value is found through it, so labels must be unique
   * within a list and the initial 'Virement' and 'Loyer' must match one exactly.
   */
  label: string;
  /**
   * Sent to the API as it stands; changing a label is free, changing this alters the request.
   */
  value: string;
}

export const MEANS_OPTIONS: readonly _SelectOption[] = [
  { label: 'Virement', value: 'VIREMENT' },
  { label: 'Mobile', value: 'MOBILE_MONEY' },
];
// "Internet" goes as "AUTRE": the API has no kind of its own for it.
export const KIND_OPTIONS: readonly _SelectOption[] = [
  { label: 'Loyer', value: 'LOYER' },
  { label: 'Caution', value: 'CAUTION' },
  { label: 'Internet', value: 'AUTRE' },
];
/**
 * These codes are both shown and sent, so unlike the means and kinds they need no label beside
 * them.
 */
export const CURRENCIES = ['XOF', 'XAF', 'GNF', 'MAD', 'CDF', 'NGN', 'EUR', 'USD'] as const;

/**
 * Text made only of blanks counts as missing: "  " gives the fallback, " A12 " gives "A12".
 */
const trimmedOr = (text: string | null | undefined, fallback: string): string => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
};

/** "Contrat No " + number (or id) + " — " + manager + " / " + landlord. */
export function _contratGestionOptionLabel(contract: ContratGestion): string {
  // A contract numbered "A12" whose manager is named "Agence" and whose landlord has a blank name
  // reads "Contrat No A12 — Agence / Propriétaire".
  return (
    `${TEXTS.contractPrefix}${trimmedOr(contract.numeroContrat, contract.id)}` +
    ` — ${trimmedOr(contract.gestionnaire.name, TEXTS.manager)}` +
    ` / ${trimmedOr(contract.proprietaire.name, TEXTS.landlord)}`
  );
}

/**
 * Any text passes here. Whether the amount is usable is decided by _parsedMontant and the test for
 * more than zero further down.
 */
const schema = z.object({ montant: z.string() });

/** The form of a bank or mobile-money deposit under one of the user's management contracts. */
export function AddVirementScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  const { dialog, pickDate } = useDatePickerDialog();
  // The initializer runs once per opening, so every render keeps the same client, the one that
  // receives the token in _bootstrap. Creating it in the render body would lose that token on the
  // next render.
  const [client] = useState(() => new GraphQLService());
  // Rebuilt only if the client changes, which it does not while the screen is open, so the
  // services stay on the client that holds the token.
  const services = useMemo(
    () => ({
      auth: new AuthService(client),
      contratGestion: new ContratGestionService(client),
      depot: new DepotBancaireService(client),
      picker: new DocumentPickerService(),
    }),
    [client],
  );
  // Only the typed amount lives in the form; the other fields are chosen in sheets or dialogs and
  // have their own state.
  const { control, watch } = useSchemaForm(schema, { defaultValues: { montant: '' }, checkOn: 'submit' });
  const [user, setUser] = useState<User | null>(null);
  // True from the first render, so the progress bar shows and sending is blocked until the user
  // lookup has ended, whether it succeeds or fails.
  const [starting, setStarting] = useState(true);
  const [loadingContracts, setLoadingContracts] = useState(false);
  // Wraps the whole of _submit; its isSending flag disables the button and swaps its text for a
  // spinner.
  const sending = useSendGuard();
  // Holds the labels for the sheet and the map from each label back to its contract. It starts
  // from an empty list, which keeps the contract field disabled until loading has succeeded with
  // at least one contract.
  const [contracts, setContracts] = useState(() =>
    labelledRecords<ContratGestion>([], _contratGestionOptionLabel),
  );
  // The contract is remembered by its label and looked up in contracts.byLabel, so the two must
  // come from the same labelling.
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  const [devise, setDevise] = useState('XOF');
  const [meansLabel, setMeansLabel] = useState('Virement');
  const [kindLabel, setKindLabel] = useState('Loyer');
  // The current time comes from TimestampService, as it does in the date picker, so the default
  // and the picker's limits agree.
  const [dateDepot, setDateDepot] = useState<Date | null>(() => new Date(TimestampService.nowMs()));
  const [pieceJointe, setPieceJointe] = useState<FileSource | null>(null);
  // Raised when sending finds the file gone, and lowered once another usable file is picked.
  const [attachmentError, setAttachmentError] = useState(false);

  const redSnack = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });

  useEffect(() => {
    // Handles its own failures, so an error here leaves the user signed in on the form with the
    // contract field disabled and a message shown.
    const _loadContratGestions = async (signedIn: User) => {
      setLoadingContracts(true);
      try {
        const found = await contratGestionsForRole(services.contratGestion, signedIn);
        if (!context.mounted) return;
        setContracts(labelledRecords(found, _contratGestionOptionLabel));
      } catch (error) {
        if (!context.mounted) return;
        if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
        else redSnack(`${TEXTS.contractsFailed}${failureMessage(error)}`);
      } finally {
        // Runs after success and failure alike; otherwise the field would keep saying that it is
        // loading.
        if (context.mounted) setLoadingContracts(false);
      }
    };
    // The order matters: the user first, then the token on the client, then the contracts, whose
    // request goes through that client.
    const _bootstrap = async () => {
      try {
        const signedIn = await services.auth.getLoggedInUser();
        if (!context.mounted) return;
        setStarting(false);
        // Without a user the form stays visible but cannot be sent, because user remains null and
        // _canSubmit requires it.
        if (signedIn === null) {
          redSnack(TEXTS.noUser);
          return;
        }
        // Must come before the contracts are loaded, since their service was built on this same
        // client.
        client.setToken(signedIn.accessToken);
        setUser(signedIn);
        await _loadContratGestions(signedIn);
      } catch (error) {
        // Reached when the user lookup fails; failures while loading contracts are caught in
        // _loadContratGestions.
        if (!context.mounted) return;
        setStarting(false);
        if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
        else redSnack(failureMessage(error));
      }
    };
    void _bootstrap();
    // The form starts once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves to the chosen text, or to null when there is nothing to choose, the sheet closes
  // without a selection or the screen has gone. Callers change their state only for a non-null
  // answer, so dismissing a sheet keeps the earlier choice.
  const _showSearchablePicker = async (
    title: string,
    hintText: string,
    options: readonly string[],
    current: string | null,
  ) => {
    if (options.length === 0) {
      context.showSnackBar(plainSnackBar(TEXTS.noOption(title), SNACK_MS));
      return null;
    }
    const choice = await showAppModalBottomSheet<SheetChoice>(navigator, {
      isScrollControlled: true,
      content: (
        <SearchableChoiceSheet
          title={title}
          hintText={hintText}
          emptyText={TEXTS.noResult}
          items={options.map((option) => ({ value: option, label: option }))}
          selectedValue={current}
          clearable={false}
          heightRatio={SHEET_HEIGHT}
        />
      ),
    });
    // The kind is tested because the sheet can close with no choice at all or with an outcome
    // other than a selection.
    return choice?.kind === 'selected' && context.mounted ? choice.value : null;
  };

  const _pickDateDepot = async () => {
    const now = new Date(TimestampService.nowMs());
    // The picker allows dates up to a day ahead, so a stored date may lie in the future. In that
    // case the dialog opens on the current day instead.
    const initial = dateDepot === null || dateDepot.getTime() > now.getTime() ? now : dateDepot;
    // The range starts on 1 January five calendar years back: from any day in 2030, that is 1
    // January 2025.
    const picked = await pickDate({
      initial,
      first: new Date(now.getFullYear() - 5, 0, 1),
      last: new Date(now.getTime() + DAY_MS),
    });
    if (picked !== null && context.mounted) setDateDepot(picked);
  };

  // A cancelled pick, an unusable file and a failed pick all leave the attachment chosen earlier
  // in place.
  const _pickPieceJointe = async () => {
    try {
      const file = await services.picker.pickDocument();
      if (!context.mounted || file === null) return;
      // A blank path would fail the _hasPiece test and keep the button disabled without a reason,
      // so it is refused here with a message.
      if (file.path.trim() === '') {
        context.showSnackBar(plainSnackBar(TEXTS.attachmentUnusable, SNACK_MS));
        return;
      }
      setPieceJointe(file);
      setAttachmentError(false);
    } catch {
      if (context.mounted) context.showSnackBar(plainSnackBar(TEXTS.attachmentPickFailed, SNACK_MS));
    }
  };

  // An unknown label gives null rather than undefined, so the null checks below cover it as well.
  const _selectedContratGestion = chosenLabel === null ? null : (contracts.byLabel.get(chosenLabel) ?? null);
  // Watching the field renders the screen again as the amount is typed, which keeps the button's
  // state in step with the text.
  const _parsedAmount = _parsedMontant(watch('montant'));
  // "Mobile" becomes "MOBILE_MONEY"; a label that matches no option gives null and blocks sending.
  const _moyenApi = MEANS_OPTIONS.find((option) => option.label === meansLabel)?.value ?? null;
  const _typeApi = KIND_OPTIONS.find((option) => option.label === kindLabel)?.value ?? null;
  const _hasPiece = (pieceJointe?.path.trim() ?? '') !== '';
  // Covers what can be known without waiting. Whether the attached file still exists is asked only
  // in _submit, because that check is asynchronous.
  const _canSubmit =
    !sending.isSending &&
    !starting &&
    user !== null &&
    _selectedContratGestion !== null &&
    _parsedAmount !== null &&
    _parsedAmount > 0 &&
    devise.trim() !== '' &&
    dateDepot !== null &&
    _moyenApi !== null &&
    _typeApi !== null &&
    _hasPiece;

  // Repeats the conditions of _canSubmit, which also narrows the nullable values for the compiler.
  // Writing the amount test as a negated "greater than" refuses NaN too.
  const _submit = async () => {
    if (user === null || _selectedContratGestion === null || _parsedAmount === null || !(_parsedAmount > 0))
      return;
    if (_moyenApi === null || _typeApi === null || devise.trim() === '' || dateDepot === null) return;
    // The file may have been moved or deleted since it was picked, so its existence is checked
    // just before sending.
    if (pieceJointe === null || !(await pieceJointe.exists())) {
      if (!context.mounted) return;
      // Clearing the attachment disables the button until another file is chosen, and the error
      // flag marks the upload zone as missing.
      setPieceJointe(null);
      setAttachmentError(true);
      redSnack(TEXTS.attachmentRequired);
      return;
    }
    try {
      // The signed-in user is recorded as the depositor, and the date goes as a local calendar day
      // rather than as an instant.
      await services.depot.createDepotBancaire({
        contratGestionId: _selectedContratGestion.id,
        dateDepot: localIsoDate(dateDepot),
        depositaire: user.id,
        devise: devise.trim(),
        montant: _parsedAmount,
        moyenDepot: _moyenApi,
        typeDepot: _typeApi,
        pieceJointe,
        accessToken: user.accessToken,
      });
      // The result object tells the opener that a deposit was saved; the back button pops without
      // one.
      if (context.mounted) navigator.pop(new AddVirementScreenResult());
    } catch (error) {
      // After a failure the screen stays open with everything entered, so the user can try again.
      // A server error with an empty message gets the general text, so the snack bar is never
      // blank.
      if (!context.mounted) return;
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else if (error instanceof GraphQLException)
        redSnack(error.message === '' ? TEXTS.saveFailed : error.message);
      else redSnack(failureMessage(error));
    }
  };

  // The progress bar sits in a box of fixed height, so the fields do not jump when it appears or
  // goes.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#F5F6F8', pt: 'env(safe-area-inset-top)' }}>
      <HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />
      <Box sx={{ height: 2 }}>{(starting || loadingContracts) && <LinearProgress sx={{ height: 2 }} />}</Box>
      <Box sx={{ px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <FieldLabel text={TEXTS.contract} required />
        <ChoiceField
          label={TEXTS.contract}
          icon={HandshakeOutlined}
          value={chosenLabel}
          placeholder={loadingContracts ? TEXTS.loading : TEXTS.chooseContract}
          enabled={!loadingContracts && contracts.labels.length > 0}
          onTap={() =>
            void _showSearchablePicker(TEXTS.contract, TEXTS.search, contracts.labels, chosenLabel).then(
              (label) => label !== null && setChosenLabel(label),
            )
          }
        />
        {loadingContracts && <CircularProgress size={16} sx={{ mt: 1 }} aria-label={TEXTS.loading} />}
        {_selectedContratGestion !== null && (
          <Typography sx={{ mt: 0.5, fontSize: 12, color: AppTheme.colors.grey }}>
            {`${TEXTS.idPrefix}${_selectedContratGestion.id}`}
          </Typography>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr', gap: 1.5 }}>
          <Box>
            <FieldLabel text={TEXTS.amount} required />
            <AmountField
              control={control}
              name="montant"
              label={TEXTS.amount}
              placeholder={TEXTS.amountHint}
              startIcon={<Payments sx={{ color: AppTheme.colors.grey }} />}
              suffix={devise}
            />
          </Box>
          <Box>
            <FieldLabel text={TEXTS.currency} required />
            <ChoiceField
              label={TEXTS.currency}
              icon={SwapHoriz}
              value={devise}
              placeholder={TEXTS.currency}
              enabled
              onTap={() =>
                void _showSearchablePicker(TEXTS.currency, TEXTS.currencySearch, CURRENCIES, devise).then(
                  (code) => code !== null && setDevise(code),
                )
              }
            />
          </Box>
        </Box>
        <FieldLabel text={TEXTS.date} required />
        <ChoiceField
          label={TEXTS.date}
          icon={CalendarMonthOutlined}
          value={dateDepot === null ? null : dayMonthYear(dateDepot)}
          placeholder={TEXTS.chooseDate}
          enabled
          onTap={() => void _pickDateDepot()}
        />
        <FieldLabel text={TEXTS.means} required />
        <ChoiceField
          label={TEXTS.means}
          icon={AccountBalanceWalletOutlined}
          value={meansLabel}
          placeholder={TEXTS.meansHint}
          enabled
          onTap={() =>
            void _showSearchablePicker(
              TEXTS.means,
              TEXTS.search,
              MEANS_OPTIONS.map((option) => option.label),
              meansLabel,
            ).then((label) => label !== null && setMeansLabel(label))
          }
        />
        <FieldLabel text={TEXTS.kind} required />
        <ChoiceField
          label={TEXTS.kind}
          icon={CategoryOutlined}
          value={kindLabel}
          placeholder={TEXTS.kindHint}
          enabled
          onTap={() =>
            void _showSearchablePicker(
              TEXTS.kind,
              TEXTS.search,
              KIND_OPTIONS.map((option) => option.label),
              kindLabel,
            ).then((label) => label !== null && setKindLabel(label))
          }
        />
        <FieldLabel text={TEXTS.attachment} required />
        <UploadZone
          fileName={_hasPiece ? (pieceJointe?.name ?? null) : null}
          emptyText={TEXTS.attachmentEmpty}
          missing={attachmentError}
          missingText={TEXTS.attachmentMissing}
          onTap={() => void _pickPieceJointe()}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={!_canSubmit}
          onClick={() => void sending.run(_submit)}
          sx={{ mt: 3, height: 52, fontWeight: 700, fontSize: 15 }}
        >
          {sending.isSending ? (
            <CircularProgress size={20} sx={{ color: AppTheme.colors.onPrimary }} aria-label={TEXTS.save} />
          ) : (
            TEXTS.save
          )}
        </Button>
      </Box>
      {dialog}
    </Box>
  );
}
