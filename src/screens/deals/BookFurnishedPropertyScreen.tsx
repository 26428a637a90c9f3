/*
 * Collects a stay's dates, traveller count and key pick-up place in one form, and shows the fee
 * and total as soon as they can be computed. The form holds the values, a single state says which
 * picker is open, and the amounts are derived again on each render from the watched values.
 * Pressing the book button validates the form, builds the payment data and opens the payment sheet
 * over this one. When the payment reports that it is done, this sheet is popped and the caller's
 * `onComplete` runs.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { FurnishedBookingPaymentData } from '../../models/FurnishedBookingPaymentData';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { formatXofAmount } from '../../utils/amountText';
import {
  addCalendarDays,
  calendarDaysBetween,
  dayMonthYear,
  startOfLocalDay,
} from '../../utils/calendarDays';
import { DealFormSheet } from '../../widgets/deals/DealFormSheet';
import type { BookFurnishedPropertyScreenProps } from '../../widgets/deals/DealsRoutes';
import { DatePickerDialog } from '../../widgets/deals/DatePickerDialog';
import { SheetLoading, SheetSignInRequired } from '../../widgets/deals/SheetStates';
import { useSheetUser } from '../../widgets/deals/useSheetUser';
import { AppDialog } from '../../widgets/shell/AppDialog';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { bookingFormSchema, readTravelers, _validateForm, type BookingFormValues } from './bookingFormRules';
import { PayFurnishedBookingScreen } from './PayFurnishedBookingScreen';

/**
 * The date labels serve three times: as the text above the field, as its accessible name and as
 * the title of its picker. Tests find the controls by these strings, so a change of wording has to
 * be made in both places.
 */
export const BookFurnishedPropertyScreenTexts = {
  title: 'Réserver ce meublé',
  checkIn: "Date d'arrivée",
  checkOut: 'Date de départ',
  dateHint: 'JJ/MM/AAAA',
  travelers: 'Nombre de voyageurs',
  travelersHint: 'Ex. 2',
  keyPlace: 'Lieu de prise en charge des clés',
  choosePlace: 'Choisir un lieu',
  // Expects a whole percentage such as 10, not a rate such as 0.1.
  assistanceFee: (percent: number) => `Frais d'assistance (${percent}%)`,
  total: 'Montant total à payer',
  note: "Vérifiez le récapitulatif et payez votre séjour à l'étape suivante. Vous pourrez revenir modifier ces informations avant le paiement.",
  book: 'Réserver maintenant',
} as const;

/**
 * The chosen string is itself the form value and goes unchanged into the booking, so editing a
 * text here changes the data as well as the display.
 */
export const KEY_PICKUP_PLACES = ["Bureau de l'agence", 'Sur place', 'Aéroport'] as const;

// The arrival stops a day before the departure's last day, so that a departure can always follow it.
const LAST_ARRIVAL = new Date(2029, 11, 31);
/**
 * 1 January 2030, the day after the last arrival. An arrival on 31 December 2029 therefore still
 * has one departure day left.
 */
const LAST_DEPARTURE = new Date(2030, 0, 1);
const SNACK_MS = 2000;
/**
 * Stands in the fee line while there is no preview. The total line falls back to the price text
 * instead.
 */
const NO_AMOUNT = '—';

/**
 * One value for the three pickers means that two can't be open at once; null means that all are
 * closed.
 */
type OpenPicker = 'checkIn' | 'checkOut' | 'place' | null;

/**
 * An empty string for a missing date lets the field show its placeholder.
 */
const _formatDisplayDate = (date: Date | null): string => (date === null ? '' : dayMonthYear(date));

/**
 * This is plain text with no link to an input, which is why the fields below carry their own
 * `aria-label`.
 */
function _fieldLabel(text: string): ReactNode {
  return (
    <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.greyDarker, mb: 0.75 }}>
      {text}
    </Typography>
  );
}

/** The furnished-booking sheet: dates, travellers and where the keys are collected; it pays in a sheet above. */
export function BookFurnishedPropertyScreen(props: BookFurnishedPropertyScreenProps) {
  const { property, title, location, rooms, bathrooms, garages, price, nightlyPrice, imagePath, onComplete } =
    props;
  const context = useScreenContext();
  const navigator = useNavigator();
  // Both services are memoised so that re-renders, which happen on each keystroke in the form,
  // hand `useSheetUser` the same instance instead of a new one.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const { isLoading, user } = useSheetUser(authService);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // Dates and place start as null, which means "not chosen yet" in the checks below. The traveller
  // count stays a string as typed, and is turned into a number when the booking is built.
  const form = useSchemaForm(bookingFormSchema, {
    defaultValues: { checkIn: null, checkOut: null, travelers: '', keyPickupPlace: null },
    checkOn: 'submit',
  });
  // Watching the form re-renders the sheet on each change, which keeps the preview and the
  // button's disabled state current. Watched values may be undefined, so they are folded into null
  // and the code below has one empty case to test.
  const watched = useWatch({ control: form.control });
  const checkIn = watched.checkIn ?? null;
  const checkOut = watched.checkOut ?? null;
  const keyPickupPlace = watched.keyPickupPlace ?? null;

  // These early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render. Past them `user` is known to be non-null, and the booking data relies on
  // that.
  if (isLoading) return <SheetLoading height={360} />;
  if (user === null) return <SheetSignInRequired />;

  // Cut to the start of the day so that comparisons with picked days ignore the hour. It is read
  // again on each render, so a sheet left open past midnight moves on at its next render.
  const today = startOfLocalDay(new Date(TimestampService.nowMs()));

  const _showSnackBar = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.greyDarker,
      durationMs: SNACK_MS,
      floating: false,
    });

  // A null day means that the picker closed without a choice, and the form is left as it was.
  // Otherwise the arrival is stored and the departure is kept at least one night later: with a
  // departure on the 13th, choosing the 15th gives -2 days between them, so the departure becomes
  // the 16th. Choosing the 12th leaves 1 day and changes nothing.
  const _selectCheckInDate = (day: Date | null) => {
    setOpenPicker(null);
    if (day === null) return;
    form.setValue('checkIn', day);
    // Read from the form at the moment of the choice. A departure not chosen yet stays empty; none
    // is filled in for the user.
    const departure = form.getValues('checkOut');
    if (departure !== null && calendarDaysBetween(day, departure) < 1)
      form.setValue('checkOut', addCalendarDays(day, 1));
  };

  // No check against the arrival is made here, because the picker's first day already keeps the
  // departure after it.
  const _selectCheckOutDate = (day: Date | null) => {
    setOpenPicker(null);
    if (day !== null) form.setValue('checkOut', day);
  };

  // Bounds for the departure picker. With an arrival on the 10th, the first day offered is the
  // 11th. Without an arrival it is today, while the calendar opens on tomorrow; if today is
  // chosen, a later choice of arrival pushes the departure on.
  const afterArrival = checkIn === null ? today : addCalendarDays(checkIn, 1);
  // Takes the later of the two days, so an arrival that has slipped into the past while the sheet
  // was open can't make past departures selectable.
  const departureFirstDay = afterArrival.getTime() > today.getTime() ? afterArrival : today;
  const departureInitial = checkOut ?? (checkIn === null ? addCalendarDays(today, 1) : afterArrival);

  // The fee and total of what the payment will charge; none until there are nights and a nightly price.
  const preview =
    checkIn !== null && checkOut !== null && nightlyPrice > 0 && calendarDaysBetween(checkIn, checkOut) >= 1
      ? FurnishedBookingPaymentData.fromBookingForm({
          checkIn,
          checkOut,
          keyPickupPlace: keyPickupPlace ?? '',
          property,
          title,
          location,
          pieces: rooms,
          showers: bathrooms,
          garage: garages,
          priceText: price,
          imageUrl: imagePath,
          nightlyPrice,
          travelers: 1,
          user,
        })
      : null;
  // Computed from the property alone, so the label shows its percentage before any date is chosen.
  // Rounding removes floating-point residue: 0.07 * 100 gives 7.000000000000001, which would
  // otherwise appear in the text.
  const feePercent = Math.round(FurnishedBookingPaymentData.serviceFeeRateForProperty(property) * 100);

  // Receives the submitted values and passes them to the same factory as the preview, with the
  // same property and nightly price. Keep the two calls in step, or the payment sheet may show
  // another amount than this one did.
  const _handleBook = (values: BookingFormValues) => {
    // `_onBookPressed` has already reported missing answers to the user, so this exit is silent.
    // It also narrows the three values to non-null for the call below.
    if (values.checkIn === null || values.checkOut === null || values.keyPickupPlace === null) return;
    const booking = FurnishedBookingPaymentData.fromBookingForm({
      checkIn: values.checkIn,
      checkOut: values.checkOut,
      keyPickupPlace: values.keyPickupPlace,
      property,
      title,
      location,
      pieces: rooms,
      showers: bathrooms,
      garage: garages,
      priceText: price,
      imageUrl: imagePath,
      nightlyPrice,
      travelers: readTravelers(values.travelers) ?? 1,
      user,
    });
    // The result is not awaited: the outcome comes back through `onDone`, and this sheet stays
    // mounted underneath, so its answers are still there if the user returns to it.
    void showAppModalBottomSheet(navigator, {
      content: (
        <PayFurnishedBookingScreen
          booking={booking}
          onDone={() => {
            // If this sheet has gone in the meantime, there is nothing of its own left to pop, and
            // `onComplete` is skipped too. Otherwise the pop comes first, so the caller's code
            // runs after the sheet has been told to close.
            if (!context.mounted) return;
            navigator.pop();
            onComplete();
          }}
        />
      ),
      isScrollControlled: true,
    });
  };

  // The rules run here first because their message goes to a snack bar rather than beside a field,
  // and one message is shown per press. `submitWith` returns a handler, hence the second pair of
  // parentheses that runs it.
  const _onBookPressed = () => {
    const message = _validateForm(form.getValues());
    if (message !== null) {
      _showSnackBar(message);
      return;
    }
    form.submitWith(_handleBook)();
  };

  // The input is read-only, so a date can enter the form through the picker but not by typing, and
  // no text has to be parsed. A click anywhere on the field opens the picker.
  const _buildDateInput = (label: string, value: Date | null, onOpen: () => void) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {_fieldLabel(label)}
      <TextField
        fullWidth
        value={_formatDisplayDate(value)}
        placeholder={BookFurnishedPropertyScreenTexts.dateHint}
        onClick={onOpen}
        slotProps={{
          htmlInput: {
            readOnly: true,
            'aria-label': label,
            // A text input gives no click on Enter, so keyboard users need this handler to reach
            // the calendar.
            onKeyDown: (event: { key: string }) => event.key === 'Enter' && onOpen(),
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarMonthOutlined sx={{ color: AppTheme.colors.grey }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: AppShapes.radius12, cursor: 'pointer' },
          '& input': { cursor: 'pointer' },
        }}
      />
    </Box>
  );

  // The date pickers are mounted when opened and removed when closed, so each opening starts from
  // the current initial date. The place dialog stays in the tree and is switched by its `open`
  // flag. The book button waits for the dates alone; a missing traveller count or place is left to
  // the message shown on pressing it.
  return (
    <DealFormSheet heading={BookFurnishedPropertyScreenTexts.title} listing={props}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_buildDateInput(BookFurnishedPropertyScreenTexts.checkIn, checkIn, () => setOpenPicker('checkIn'))}
        {_buildDateInput(BookFurnishedPropertyScreenTexts.checkOut, checkOut, () =>
          setOpenPicker('checkOut'),
        )}
      </Box>
      <Box>
        {_fieldLabel(BookFurnishedPropertyScreenTexts.travelers)}
        <Controller
          control={form.control}
          name="travelers"
          render={({ field }) => (
            <TextField
              {...field}
              fullWidth
              placeholder={BookFurnishedPropertyScreenTexts.travelersHint}
              slotProps={{
                htmlInput: { inputMode: 'numeric', 'aria-label': BookFurnishedPropertyScreenTexts.travelers },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PersonOutlined sx={{ color: AppTheme.colors.grey }} />
                    </InputAdornment>
                  ),
                },
              }}
              sx={{ '& .MuiOutlinedInput-root': { borderRadius: AppShapes.radius12 } }}
            />
          )}
        />
      </Box>
      <Box>
        {_fieldLabel(BookFurnishedPropertyScreenTexts.keyPlace)}
        <ButtonBase
          aria-label={`${BookFurnishedPropertyScreenTexts.keyPlace} : ${keyPickupPlace ?? BookFurnishedPropertyScreenTexts.choosePlace}`}
          onClick={() => setOpenPicker('place')}
          sx={{
            width: '100%',
            minHeight: 56,
            px: 2,
            justifyContent: 'space-between',
            borderRadius: AppShapes.radius12,
            border: `1px solid ${AppTheme.colors.divider}`,
            bgcolor: AppTheme.colors.surface,
          }}
        >
          <Typography sx={{ color: keyPickupPlace === null ? AppTheme.colors.grey : AppTheme.colors.ink }}>
            {keyPickupPlace ?? BookFurnishedPropertyScreenTexts.choosePlace}
          </Typography>
          <ArrowDropDown sx={{ color: AppTheme.colors.greyDark }} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          p: 2,
          borderRadius: AppShapes.radius12,
          bgcolor: AppTheme.colors.lightBlue,
          display: 'grid',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyDarker }}>
            {BookFurnishedPropertyScreenTexts.assistanceFee(feePercent)}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.ink }}>
            {preview === null ? NO_AMOUNT : formatXofAmount(preview.serviceFee)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppTheme.colors.ink }}>
            {BookFurnishedPropertyScreenTexts.total}
          </Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: AppTheme.colors.primary }}>
            {preview === null ? price : formatXofAmount(preview.totalAmount)}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark, lineHeight: 1.45 }}>
        {BookFurnishedPropertyScreenTexts.note}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={checkIn === null || checkOut === null}
        onClick={_onBookPressed}
        sx={{ minHeight: 56, borderRadius: AppShapes.radius12, fontSize: 16, fontWeight: 700 }}
      >
        {BookFurnishedPropertyScreenTexts.book}
      </Button>
      {openPicker === 'checkIn' && (
        <DatePickerDialog
          label={BookFurnishedPropertyScreenTexts.checkIn}
          initialDate={checkIn ?? today}
          firstDate={today}
          lastDate={LAST_ARRIVAL}
          onClosed={_selectCheckInDate}
        />
      )}
      {openPicker === 'checkOut' && (
        <DatePickerDialog
          label={BookFurnishedPropertyScreenTexts.checkOut}
          initialDate={departureInitial}
          firstDate={departureFirstDay}
          lastDate={LAST_DEPARTURE}
          onClosed={_selectCheckOutDate}
        />
      )}
      <AppDialog
        open={openPicker === 'place'}
        onClose={() => setOpenPicker(null)}
        aria-labelledby="key-place-title"
      >
        <DialogTitle id="key-place-title">{BookFurnishedPropertyScreenTexts.choosePlace}</DialogTitle>
        <List sx={{ pt: 0 }}>
          {KEY_PICKUP_PLACES.map((place) => (
            <ListItemButton
              key={place}
              sx={{ minHeight: 48, px: 3 }}
              onClick={() => {
                // The choice takes effect on the tap, with no OK step as for the dates. Closing
                // the dialog any other way leaves the earlier place in the form.
                form.setValue('keyPickupPlace', place);
                setOpenPicker(null);
              }}
            >
              {place}
            </ListItemButton>
          ))}
        </List>
      </AppDialog>
    </DealFormSheet>
  );
}
