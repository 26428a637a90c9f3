/*
 * Lets a signed-in user pick a day and a time for a property visit, then opens the payment sheet
 * above this one. Confirming packs the form into a RightVisitPaymentData; PayRightVisitScreen
 * answers through onDone with a Visite, and that answer starts the e-mail, the notifications and
 * the success feedback. The two senders run beside the feedback without being awaited, and they
 * log failed sends instead of passing them on, so a failed message does not hold up the user. One
 * GraphQLService is shared by the sign-in check and the e-mail, while the notifications get their
 * own when the user has an access token.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { format, isSameDay } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { useMemo, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import type { Property } from '../../models/Property';
import { RightVisitPaymentData } from '../../models/RightVisitPaymentData';
import type { User } from '../../models/User';
import type { Visite } from '../../models/Visite';
import { AuthService } from '../../services/AuthService';
import { EmailService } from '../../services/EmailService';
import { GraphQLService } from '../../services/GraphQLService';
import { NotificationService, NotificationTexts } from '../../services/NotificationService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { startOfLocalDay } from '../../utils/calendarDays';
import type { PlanPropertyVisitTourScreenProps } from '../../widgets/deals/DealsRoutes';
import { showDealFeedback } from '../../widgets/deals/DealFeedbackSheet';
import { DealSheetPanel } from '../../widgets/deals/DealSheetPanel';
import { FrenchDatesProvider } from '../../widgets/deals/FrenchDatesProvider';
import { SheetLoading, SheetSignInRequired } from '../../widgets/deals/SheetStates';
import { useSheetUser } from '../../widgets/deals/useSheetUser';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { PayRightVisitScreen } from './PayRightVisitScreen';

export const PlanPropertyVisitTourScreenTexts = {
  heading: 'Planning de la visite de la propriété',
  timeHeading: "Sélectionner l'heure",
  hour: 'Heure',
  minutes: 'Minutes:',
  fewerHours: 'Retirer une heure',
  moreHours: 'Ajouter une heure',
  fewerMinutes: 'Retirer une minute',
  moreMinutes: 'Ajouter une minute',
  confirm: 'Confirmer',
  noListing: 'Informations sur la propriété indisponibles',
  successTitle: 'Félicitations',
  successMessage: 'Votre visite a été planifiée avec succès',
  successButton: "Consulter d'autres propriétés",
  // The caller passes the listing's nuo, or its id when nuo is null or undefined. The same
  // sentence serves the local notification, the owner's push and the broadcast.
  pushBody: (number: string) =>
    `Un client a planifié une visite pour la propriété No. ${number}. Merci de l'accepter ou de la refuser dans l'application.`,
} as const;

export const VISIT_EMAIL_TEMPLATE = 'nouvelle_visite_immobiliere';
/**
 * Goes both into the local notification's payload, before the "|", and into the type field of the
 * push data, so a change here alters both.
 */
const VISIT_PUSH_TYPE = 'visit_planned';
/**
 * Months count from zero in Date, so 11 is December. This bounds the calendar through maxDate;
 * _isDaySelectable checks just the lower end.
 */
const LAST_VISIT_DAY = new Date(2030, 11, 31);
const START_HOUR = 10;
const SNACK_MS = 4000;

/**
 * Pads to two digits for the steppers: 7 shows as "07", 10 stays "10".
 */
const two = (value: number): string => String(value).padStart(2, '0');
/**
 * Returns the first value that is not blank, already trimmed: (null, "  ", " a ") gives "a". With
 * nothing filled it returns an empty string, not null, so callers test against '' or use || for a
 * default.
 */
const firstFilled = (...values: (string | null | undefined)[]): string =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? '';

/**
 * Failed sends surface here and nowhere else in this screen, so with logApiResponses off they
 * leave no trace.
 */
function log(line: string): void {
  if (AppConfig.logApiResponses) console.debug(`[PlanVisit] ${line}`);
}

/** The first picture with an address, a picture first; else the sheet's own picture; none without. */
export function _getFirstPropertyImageUri(property: Property, picture: string): string | null {
  const withUri = (property.visuels ?? []).filter((visuel) => (visuel.uri ?? '') !== '');
  // A null estImage counts as a picture, like 1. With "a" marked 0 and "b" marked 1 the result is
  // "b"; with "a" alone, the second choice withUri[0] still gives "a".
  const first = withUri.find((visuel) => visuel.estImage === null || visuel.estImage === 1) ?? withUri[0];
  // The filter above does not narrow the type of uri, hence the repeated null test. It fails just
  // when no entry had an address.
  if (first?.uri !== undefined && first.uri !== null) return first.uri;
  return picture.trim() === '' ? null : picture;
}

/** Whether a day can be picked: today or later. */
export function _isDaySelectable(day: Date, today: Date): boolean {
  // Both sides are cut to the start of their day, because today carries the time at which the
  // sheet opened: at 15:30, a calendar day set to midnight must still count as today.
  return startOfLocalDay(day).getTime() >= startOfLocalDay(today).getTime();
}

/** The visitor's confirmation e-mail: to his own address, with the day and time of the visit. */
async function _sendVisitConfirmationEmail(
  graphQLService: GraphQLService,
  user: User,
  visit: Visite,
  day: Date,
  time: string,
): Promise<void> {
  // Yields before doing any work, so _onVisitRecorded goes on and asks for the success feedback
  // before this body runs.
  await Promise.resolve();
  // The account's address wins over the one stored on the visit, and that one over the address of
  // the visit's linked visitor.
  const recipient = firstFilled(user.email, visit.emailVisitor, visit.visiteur?.email);
  if (recipient === '') {
    log('Skipping template email: no recipient address');
    return;
  }
  // This is the service instance the sheet also uses for sign-in, so the token stays set on it
  // afterwards. An empty token leaves the service as it was.
  if (user.accessToken !== '') graphQLService.setToken(user.accessToken);
  try {
    // The date is the day chosen in the form, written in French such as "5 mars 2025", while the
    // time prefers the visit's own heureVisite and takes the form's label if that is blank. The
    // name needs || because firstFilled gives '' when nothing is filled.
    const result = await new EmailService(graphQLService).sendTemplateEmail({
      templateId: VISIT_EMAIL_TEMPLATE,
      to: recipient,
      variables: {
        userName: firstFilled(user.name, visit.fullnameVisitor, visit.visiteur?.name) || 'Client',
        date: format(day, 'd MMMM yyyy', { locale: fr }),
        timeVisit: visit.heureVisite.trim() === '' ? time : visit.heureVisite.trim(),
      },
    });
    // A result can report success=false without throwing; it is logged like a success and changes
    // nothing for the user.
    log(`sendTemplateEmail success=${result.success} id=${result.emailId} message=${result.message}`);
  } catch (failure) {
    log(`sendTemplateEmail failed: ${String(failure)}`);
  }
}

/** The local notification, then the push to the listing's owner and the broadcast to everybody. */
async function _sendVisitPlannedPushNotifications(
  user: User,
  visit: Visite,
  property: Property,
  title: string,
  picture: string,
): Promise<void> {
  await Promise.resolve();
  const body = PlanPropertyVisitTourScreenTexts.pushBody(property.nuo ?? property.id);
  const notifications = new NotificationService();
  // Replaces the notification service's GraphQL client with one that carries the user's token.
  // This must happen before the sends below; without a token they still run, with the client
  // already in place.
  if (user.accessToken !== '') notifications.graphQLService = new GraphQLService(user.accessToken);
  else log('accessToken is empty; remote push APIs may be rejected by the API');
  // The three sends run one after the other, each in its own try, so that one failing does not
  // stop the next.
  try {
    await notifications.showLocalNotification(body, `${VISIT_PUSH_TYPE}|${property.id}`);
  } catch (failure) {
    log(`Local notification failed: ${String(failure)}`);
  }
  const image = _getFirstPropertyImageUri(property, picture);
  // Shared by the owner's push and the broadcast. Without a picture the imageIllustration key is
  // left out altogether instead of being sent as null.
  const data = {
    type: VISIT_PUSH_TYPE,
    propertyId: property.id,
    propertyTitle: title,
    visitId: visit.id,
    ...(image === null ? {} : { imageIllustration: image }),
  };
  const ownerId = firstFilled(visit.proprietaire?.id, property.user?.id);
  // No targeted push when the owner is unknown or when the visitor owns the listing, since he
  // would be told of his own visit. The broadcast below goes out in either case.
  if (ownerId !== '' && ownerId !== user.id) {
    try {
      const sent = await notifications.sendNotificationToUser(ownerId, body, data);
      log(`Owner push (userId=${ownerId}) success: ${sent}`);
    } catch (failure) {
      log(`Owner push failed: ${String(failure)}`);
    }
  } else {
    log(`Skipping owner-targeted push (ownerId=${ownerId}, visitorId=${user.id})`);
  }
  try {
    const sent = await notifications.sendBroadcastNotification(
      NotificationTexts.visitTitle,
      body,
      data,
      (answer) => log(`sendBroadcastNotification API response: ${JSON.stringify(answer)}`),
    );
    log(`sendBroadcastNotification success flag: ${sent}`);
  } catch (failure) {
    log(`Broadcast notification failed: ${String(failure)}`);
  }
}

/**
 * The value belongs to the parent; min and max are both inclusive.
 */
interface StepperProps {
  label: string;
  value: number;
  min: number;
  max: number;
  fewerLabel: string;
  moreLabel: string;
  onChanged: (value: number) => void;
}

/**
 * Holds no state: each tap hands value - 1 or value + 1 to onChanged, and the disabled buttons are
 * what keep the value in range. It does not wrap or carry, so at 59 minutes the plus button stops
 * and the hour is untouched.
 */
function _Stepper({ label, value, min, max, fewerLabel, moreLabel, onChanged }: StepperProps) {
  const buttonSx = {
    width: 48,
    height: 48,
    bgcolor: AppTheme.colors.paleBlue,
    color: AppTheme.colors.primary,
  };
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, display: 'grid', justifyItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.greyDark }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconButton
          aria-label={fewerLabel}
          disabled={value <= min}
          onClick={() => onChanged(value - 1)}
          sx={buttonSx}
        >
          <RemoveRounded />
        </IconButton>
        <Typography
          aria-live="polite"
          sx={{
            minWidth: 32,
            textAlign: 'center',
            fontSize: 22,
            fontWeight: 800,
            color: AppTheme.colors.ink,
          }}
        >
          {two(value)}
        </Typography>
        <IconButton
          aria-label={moreLabel}
          disabled={value >= max}
          onClick={() => onChanged(value + 1)}
          sx={buttonSx}
        >
          <AddRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The visit planning sheet: a day and a time, then the visit fee's payment, which records the visit. */
export function PlanPropertyVisitTourScreen(props: PlanPropertyVisitTourScreenProps) {
  const { property, title, location, rooms, bathrooms, garages, price, imagePath, onComplete } = props;
  const context = useScreenContext();
  const navigator = useNavigator();
  // One instance for the life of the sheet: a new one on each render would also rebuild
  // authService, which depends on it.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const { isLoading, user } = useSheetUser(authService);
  // Read once, so the earliest selectable day does not shift while the sheet stays open.
  const today = useMemo(() => new Date(TimestampService.nowMs()), []);
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [hour, setHour] = useState(START_HOUR);
  const [minute, setMinute] = useState(0);

  // Both early returns must stay below the hooks, which React requires to run in the same order on
  // each render. Past them user is known to be non-null, and the handlers below rely on it.
  if (isLoading) return <SheetLoading height={320} />;
  if (user === null) return <SheetSignInRequired />;

  const _onDayTapped = (day: Date | null) => {
    if (day === null || (selectedDay !== null && isSameDay(day, selectedDay))) return;
    // Repeats the calendar's own shouldDisableDate test, so selectedDay cannot take a past day
    // even if onChange reports one.
    if (!_isDaySelectable(day, today)) return;
    setSelectedDay(day);
  };

  const _showAfterActionFeedback = () =>
    showDealFeedback(navigator, {
      title: PlanPropertyVisitTourScreenTexts.successTitle,
      message: PlanPropertyVisitTourScreenTexts.successMessage,
      buttonLabel: PlanPropertyVisitTourScreenTexts.successButton,
    });

  const _onVisitRecorded = async (visit: Visite, day: Date, time: string) => {
    // Confirming already stops without a property, but that check does not narrow the type inside
    // this callback.
    if (property !== undefined) {
      void _sendVisitConfirmationEmail(graphQLService, user, visit, day, time);
      void _sendVisitPlannedPushNotifications(user, visit, property, title, imagePath);
    }
    // Tested again after the wait, because the sheet may have been closed meanwhile and pop would
    // then act on another route. onComplete runs last, once this sheet has been popped.
    if (!context.mounted) return;
    await _showAfterActionFeedback();
    if (!context.mounted) return;
    navigator.pop();
    onComplete?.();
  };

  const _handleConfirm = async () => {
    if (property === undefined) {
      context.showSnackBar({
        text: PlanPropertyVisitTourScreenTexts.noListing,
        backgroundColor: AppTheme.colors.greyDarker,
        durationMs: SNACK_MS,
        floating: false,
      });
      return;
    }
    // The button is disabled in this state as well; the test also narrows the type for the day
    // field below.
    if (selectedDay === null) return;
    // Field names change here: bathrooms become showers, rooms become pieces, garages become
    // garage and price becomes priceText.
    const payment = RightVisitPaymentData.fromPlanForm({
      hour,
      minute,
      property,
      showers: bathrooms,
      imageUrl: imagePath,
      location,
      garage: garages,
      priceText: price,
      pieces: rooms,
      title,
      user,
      day: selectedDay,
    });
    // onDone reads the day and time from payment, the copy made at confirmation, so the e-mail
    // matches what was submitted for payment rather than the current form state.
    await showAppModalBottomSheet(navigator, {
      content: (
        <PayRightVisitScreen
          visit={payment}
          onDone={(visit) => void _onVisitRecorded(visit, payment.visitDate, payment.timeLabel)}
        />
      ),
      isScrollControlled: true,
    });
  };

  // No day is preselected: value starts as null and referenceDate merely tells the calendar which
  // month to open on. Confirm stays disabled until a day is picked, whereas the time already
  // stands at 10:00.
  return (
    <DealSheetPanel gap={2}>
      <Box sx={{ pr: 5 }}>
        <HorizontalPropertyCard
          title={title}
          location={location}
          rooms={rooms}
          bathrooms={bathrooms}
          garages={garages}
          price={price}
          imagePath={imagePath}
          {...(property !== undefined ? { property } : {})}
        />
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
        {PlanPropertyVisitTourScreenTexts.heading}
      </Typography>
      <FrenchDatesProvider>
        <DateCalendar
          value={selectedDay}
          referenceDate={today}
          minDate={today}
          maxDate={LAST_VISIT_DAY}
          shouldDisableDate={(day) => !_isDaySelectable(day, today)}
          onChange={_onDayTapped}
          views={['day']}
          sx={{ width: '100%', maxWidth: 360, alignSelf: 'center', height: 'auto' }}
        />
      </FrenchDatesProvider>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink }}>
        {PlanPropertyVisitTourScreenTexts.timeHeading}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <_Stepper
          label={PlanPropertyVisitTourScreenTexts.hour}
          value={hour}
          min={0}
          max={23}
          fewerLabel={PlanPropertyVisitTourScreenTexts.fewerHours}
          moreLabel={PlanPropertyVisitTourScreenTexts.moreHours}
          onChanged={setHour}
        />
        <_Stepper
          label={PlanPropertyVisitTourScreenTexts.minutes}
          value={minute}
          min={0}
          max={59}
          fewerLabel={PlanPropertyVisitTourScreenTexts.fewerMinutes}
          moreLabel={PlanPropertyVisitTourScreenTexts.moreMinutes}
          onChanged={setMinute}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={selectedDay === null}
        onClick={() => void _handleConfirm()}
        sx={{ minHeight: 56, borderRadius: AppShapes.radius12, fontSize: 16, fontWeight: 700 }}
      >
        {PlanPropertyVisitTourScreenTexts.confirm}
      </Button>
    </DealSheetPanel>
  );
}
