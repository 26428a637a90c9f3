/*
 * Collects a lease length and a proposed monthly rent, then sends them as a negotiation on one
 * property. The form appears only once useSheetUser has finished loading and returned a user;
 * typed values stay strings until the moment of sending. A press passes through the schema check,
 * the form's submission and the send guard before the service is called. Success pops the sheet,
 * shows the confirmation and then calls onComplete, while a failure leaves the sheet open under a
 * snack bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { NegociationService } from '../../services/NegociationService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { schemaMessage } from '../../utils/schemaMessage';
import { showDealFeedback } from '../../widgets/deals/DealFeedbackSheet';
import { DealFormSheet } from '../../widgets/deals/DealFormSheet';
import type { NegociateRentScreenProps } from '../../widgets/deals/DealsRoutes';
import { SheetLoading, SheetSignInRequired } from '../../widgets/deals/SheetStates';
import { useSheetUser } from '../../widgets/deals/useSheetUser';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import {
  _areFieldsFilled,
  readLeaseMonths,
  readProposedRent,
  rentOfferSchema,
  type RentOfferValues,
} from './rentOfferRules';

export const NegociateRentScreenTexts = {
  heading: 'Proposer une négociation',
  leaseDuration: 'Durée du bail (en mois)',
  leaseDurationHint: 'Ex: 12',
  proposedRent: 'Nouveau loyer proposé (/mois)',
  proposedRentHint: 'Ex: 1450 €',
  negotiate: 'Négocier le loyer',
  failurePrefix: 'Erreur: ',
  sentTitle: 'Négociation envoyée',
  sentMessage:
    'Votre demande de négociation a été transmise au propriétaire. Vous recevrez une réponse dans les plus brefs délais.',
  sentButton: 'Compris',
} as const;

/**
 * Milliseconds: a refused value is shown for 2 seconds, a failed send for 4.
 */
const INVALID_SNACK_MS = 2000;
const FAILURE_SNACK_MS = 4000;
const ACTIVE = AppTheme.colors.primary;

/** The rent-offer sheet: a lease duration and a monthly rent, sent to the listing's owner. */
export function NegociateRentScreen(props: NegociateRentScreenProps) {
  const { property, onComplete } = props;
  const context = useScreenContext();
  const navigator = useNavigator();
  // One client lasts as long as the component is mounted, and both services below receive that
  // same instance. This is why the token set on it in _handleNegociate reaches the request made by
  // negociationService. Creating it in each render would also hand useSheetUser a new authService
  // each time.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const negociationService = useMemo(() => new NegociationService(graphQLService), [graphQLService]);
  const { isLoading, user } = useSheetUser(authService);
  const sending = useSendGuard();
  // Both values start as empty strings, which keeps the text fields controlled from the first
  // render and the button disabled until something is typed.
  const form = useSchemaForm(rentOfferSchema, {
    defaultValues: { leaseMonths: '', proposedRent: '' },
    checkOn: 'submit',
  });
  // Subscribes the component to the typed values, so the button's state follows each keystroke. It
  // stands above the early returns because hooks must run in the same order in each render.
  const watched = useWatch({ control: form.control });

  // Loading is tested before the user, so an unfinished lookup is not taken for a signed-out
  // visitor. Past these two returns user is non-null, which the handlers below rely on.
  if (isLoading) return <SheetLoading height={360} />;
  if (user === null) return <SheetSignInRequired />;

  // Governs only whether the button is enabled and how it is coloured; whether the values are
  // acceptable is decided by the schema on press.
  const filled = _areFieldsFilled({
    leaseMonths: watched.leaseMonths ?? '',
    proposedRent: watched.proposedRent ?? '',
  });

  const _showSnackBar = (text: string, durationMs: number) =>
    context.showSnackBar({ text, backgroundColor: AppTheme.colors.greyDarker, durationMs, floating: false });

  // Waits for the confirmation to end before calling onComplete, so the caller does not move on
  // while the message is still up.
  const _showAfterActionFeedback = async () => {
    await showDealFeedback(navigator, {
      title: NegociateRentScreenTexts.sentTitle,
      message: NegociateRentScreenTexts.sentMessage,
      buttonLabel: NegociateRentScreenTexts.sentButton,
    });
    onComplete();
  };

  // Turns the two strings into numbers and sends them. A null from either reader ends the attempt
  // before any request is made.
  const _handleNegociate = async (values: RentOfferValues) => {
    const amount = readProposedRent(values.proposedRent);
    const leaseMonths = readLeaseMonths(values.leaseMonths);
    if (amount === null || leaseMonths === null) return;
    graphQLService.setToken(user.accessToken);
    try {
      // A missing email or phone goes out as an empty string, whereas the name is passed as it is.
      await negociationService.negotiatePropertyRent({
        email: user.email ?? '',
        fullname: user.name,
        amount,
        phone: user.phone ?? '',
        property,
        user,
        leaseMonths,
      });
      // The sheet may have been closed while the request ran; popping then would act on whatever
      // route had taken its place.
      if (!context.mounted) return;
      navigator.pop();
      // Not awaited, so the guarded send ends with the request instead of lasting until the user
      // dismisses the confirmation.
      void _showAfterActionFeedback();
    } catch (failure) {
      if (!context.mounted) return;
      // A connectivity failure gets the shared message; other failures show the prefix followed by
      // their own text.
      if (failure instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else
        _showSnackBar(
          `${NegociateRentScreenTexts.failurePrefix}${failureMessage(failure)}`,
          FAILURE_SNACK_MS,
        );
    }
  };

  // A refused value is told in a snack bar, the fields keeping what was typed.
  const _onSendPressed = () => {
    const message = schemaMessage(rentOfferSchema, form.getValues());
    if (message !== null) {
      _showSnackBar(message, INVALID_SNACK_MS);
      return;
    }
    // submitWith returns a handler, hence the call at the end. The guard wraps the whole of
    // _handleNegociate, and its isSending flag disables the button and swaps its label for the
    // spinner.
    form.submitWith((values) => void sending.run(() => _handleNegociate(values)))();
  };

  // The field name serves as form key and as DOM id: 'leaseMonths' gives 'rent-offer-leaseMonths',
  // which ties the label to its input.
  const _buildInputField = (name: keyof RentOfferValues, label: string, hint: string) => (
    <Box>
      <Typography
        component="label"
        htmlFor={`rent-offer-${name}`}
        sx={{ display: 'block', fontSize: 14, fontWeight: 600, color: AppTheme.colors.greyDarker, mb: 0.75 }}
      >
        {label}
      </Typography>
      <Controller
        control={form.control}
        name={name}
        render={({ field }) => (
          <TextField
            {...field}
            id={`rent-offer-${name}`}
            fullWidth
            placeholder={hint}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: AppShapes.radius12 } }}
          />
        )}
      />
    </Box>
  );

  return (
    <DealFormSheet heading={NegociateRentScreenTexts.heading} listing={props}>
      {_buildInputField(
        'leaseMonths',
        NegociateRentScreenTexts.leaseDuration,
        NegociateRentScreenTexts.leaseDurationHint,
      )}
      {_buildInputField(
        'proposedRent',
        NegociateRentScreenTexts.proposedRent,
        NegociateRentScreenTexts.proposedRentHint,
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={!filled || sending.isSending}
        aria-busy={sending.isSending}
        onClick={_onSendPressed}
        sx={{
          minHeight: 48,
          borderRadius: AppShapes.radius12,
          fontWeight: 700,
          bgcolor: filled ? ACTIVE : AppTheme.colors.divider,
        }}
      >
        {sending.isSending ? (
          <CircularProgress
            aria-label={NegociateRentScreenTexts.negotiate}
            size={20}
            thickness={5}
            sx={{ color: '#FFFFFF' }}
          />
        ) : (
          NegociateRentScreenTexts.negotiate
        )}
      </Button>
    </DealFormSheet>
  );
}
