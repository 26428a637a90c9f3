/*
 * Lists real-estate requests in three status tabs, with buttons under each row to see its offers
 * or to answer it. useRequestListing supplies the signed-in session, the page fetcher and the tab
 * state, and RequestTabbedListing draws the rows. Opening the screen loads the user and then page
 * 1 of the tabs in turn; coming back from the answer screen with a result repeats that refresh.
 * The offers open in a bottom sheet that loads its own data with the session's offer service. The
 * buttons depend on both the viewer's role and the request's status, a rule kept in
 * _inquiryActions.
 */
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import type { PropertyInquiryModel } from '../../models/PropertyInquiryModel';
import type { PropertyRequestOfferModel } from '../../models/PropertyRequestOfferModel';
import type { User } from '../../models/User';
import { ConnectivityException } from '../../services/ConnectivityException';
import { PropertyInquiryService } from '../../services/PropertyInquiryService';
import { PropertyRequestOfferService } from '../../services/PropertyRequestOfferService';
import { _isAgentImmobilierRole, _isSuperAdminRole, isTenantRole } from '../../services/requestRoles';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { TimeoutException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { _absoluteUrgency, _relativeUrgency } from '../../utils/requestTimes';
import {
  hasProjectDocument,
  PropertyInquiryCard,
  PropertyInquiryCardVariant,
} from '../../widgets/requests/PropertyInquiryCard';
import {
  _userFacingErrorMessage,
  RequestEmptyState,
  showRedSnackBar,
} from '../../widgets/requests/RequestListingParts';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { RequestTabbedListing } from '../../widgets/requests/RequestTabbedListing';
import type { TabAnswer } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { PropertyRequestOfferListingScreen } from './PropertyRequestOfferListingScreen';
import { SubmitPropertyOfferScreen, type SubmitPropertyOfferResult } from './SubmitPropertyOfferScreen';
import {
  SubmitRealEstateInquiryScreen,
  type SubmitRealEstateInquiryResult,
} from './SubmitRealEstateInquiryScreen';
import { useRequestListing } from './useRequestListing';

/**
 * The arrays tabs and empty are read by tab number and must stay in the same order: new, in
 * progress, archived.
 */
export const PropertyInquiryListingScreenTexts = {
  title: 'Demandes immobilières',
  subtitle: 'Consultez et suivez les demandes de recherche de biens en un seul endroit.',
  tabs: ['Nouvelles', 'En traitement', 'Archivées'],
  submit: 'Soumettre une demande immobilière',
  signInForOffers: 'Connexion requise.',
  seeOffers: 'Voir les offres',
  respond: 'Répondre à l’appel',
  offlineOffers: 'Connexion Internet requise.',
  retry: 'Réessayer',
  loadingOffers: 'Chargement des offres',
  thanksWithId: (id: string) =>
    `Votre demande immobilière a bien été enregistrée (réf. ${id}). Vous la retrouverez dans l’onglet Nouvelles.`,
  thanks: 'Votre demande immobilière a bien été enregistrée. Vous la retrouverez dans l’onglet Nouvelles.',
  empty: [
    {
      title: 'Aucune nouvelle demande',
      hint: "Les nouvelles demandes immobilières apparaîtront ici dès qu'elles seront disponibles.",
    },
    { title: 'Aucune demande en traitement', hint: 'Les demandes prises en charge apparaîtront ici.' },
    { title: 'Aucune demande archivée', hint: 'Les demandes clôturées ou archivées seront listées ici.' },
  ],
} as const;

const TEXTS = PropertyInquiryListingScreenTexts;
/**
 * Label and icon are matched by position, with the first icon as the fallback for a label that has
 * none.
 */
const TAB_ITEMS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, HourglassTopOutlined, ArchiveOutlined][index] ?? FiberNewOutlined,
}));
const TABS = [0, 1, 2] as const;
/**
 * The page put in place of a tab whose fetch failed: no rows and no paging figures. It keeps the
 * page list at one entry per tab, so later pages do not slide into the wrong tab.
 */
const EMPTY_PAGE = { items: [], currentPage: null, lastPage: null, total: null } as const;
// About the height of a request card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 300;
const LOAD_MORE_DISTANCE_PX = 280;
/**
 * This is a request status, and it equals the position of the archive tab.
 */
const ARCHIVED = 2;
/**
 * Colour and time for failures that are neither a lost connection nor a timeout; they stay on
 * screen two seconds longer than the plain message.
 */
const DARK_RED = '#C62828';
const DARK_RED_MS = 6000;
const SNACK_MS = 4000;

/**
 * Both services are built on the same GraphQL client. The first fills the tabs, and the second is
 * handed to the offers sheet.
 */
interface InquiryServices {
  readonly inquiry: PropertyInquiryService;
  readonly offer: PropertyRequestOfferService;
}

/** "Répondre à l’appel": agents and super administrators. */
export function _showRepondreButton(user: User | null): boolean {
  return user !== null && (_isAgentImmobilierRole(user) || _isSuperAdminRole(user));
}

/** "Voir les offres": requesters (tenants) and super administrators. */
export function _showVoirOffresButton(user: User | null): boolean {
  return user !== null && (isTenantRole(user) || _isSuperAdminRole(user));
}

/** The buttons under a request: offers only on a request in progress; nothing on an archived one. */
export function _inquiryActions(
  user: User | null,
  statut: number | null,
): { offers: boolean; respond: boolean } {
  // The archive check comes first and overrides the role. For a super administrator, status 0
  // gives just the answer button, status 1 gives both, and status 2 gives none. A null status
  // counts as not in progress, so it hides the offers but still lets an agent answer.
  if (statut === ARCHIVED) return { offers: false, respond: false };
  return {
    offers: _showVoirOffresButton(user) && statut !== null && statut !== 0,
    respond: _showRepondreButton(user),
  };
}

/** The viewer's role as the offers' cards take it: the role's label, "tenant" without a user. */
export function _sessionRoleLabel(user: User | null): string {
  if (user === null) return 'tenant';
  return GettingStartedProfileResolver._roleLabel(user);
}

/** A request's urgency: relative on the picture layout (a document), written out on the compact one. */
export function _urgencyText(request: PropertyInquiryModel, now: Date): string {
  // The test is the same one that picks the card variant in _inquiryListTile, so the wording and
  // the layout change together.
  return hasProjectDocument(request.projectDocument)
    ? _relativeUrgency(request.urgencyAt, now)
    : _absoluteUrgency(request.urgencyAt);
}

function _EmptyState({ tab }: { tab: number }) {
  // An unknown tab number shows the texts of the first tab.
  const texts = TEXTS.empty[tab] ?? TEXTS.empty[0];
  return <RequestEmptyState icon={ForumOutlined} title={texts.title} hint={texts.hint} />;
}

/** The offers made for one request, loaded when the sheet opens and on "Réessayer". */
const _InquiryOffersSheet = function InquiryOffersSheet({
  request,
  user,
  offerService,
  roleLabel,
}: {
  request: PropertyInquiryModel;
  user: User;
  offerService: PropertyRequestOfferService;
  roleLabel: string;
}) {
  const context = useScreenContext();
  // Starts as true so that the first render shows the spinner and not an empty list of offers
  // before the effect has run.
  const [_isLoading, setIsLoading] = useState(true);
  const [_errorText, setErrorText] = useState<string | null>(null);
  const [_offers, setOffers] = useState<readonly PropertyRequestOfferModel[]>([]);

  // Its identity follows the request id, the user and the service, so a change in one of them
  // makes the effect below load again. The retry button calls the same function.
  const _loadOffers = useCallback(async () => {
    // Loading is switched on and the old error cleared before the call, so a retry replaces the
    // message with the spinner at once.
    setIsLoading(true);
    setErrorText(null);
    try {
      const offers = await offerService.getPropertyRequestOffersForInquiry(request.id, user);
      // The sheet may be closed while the call is running; the state is then left alone, here and
      // in the two branches below.
      if (context.mounted) setOffers(offers);
    } catch (error) {
      if (!context.mounted) return;
      // A lost connection gets its own short text, and other errors go through the shared message
      // helper.
      setErrorText(error instanceof ConnectivityException ? TEXTS.offlineOffers : failureMessage(error));
    } finally {
      // Runs after success and failure alike, so the spinner cannot stay up once the call has
      // ended.
      if (context.mounted) setIsLoading(false);
    }
  }, [context, offerService, request.id, user]);

  useEffect(() => {
    void _loadOffers();
  }, [_loadOffers]);

  // One of three views shows: spinner, error with retry, or the offers. The offers screen copies
  // its list into state when it mounts, so it must not appear before the offers have arrived.
  // Showing the spinner during a reload also unmounts it, and the next mount starts from the new
  // list.
  return (
    <Box
      sx={{
        height: sheetContentHeight(92),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      {_isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={TEXTS.loadingOffers} sx={{ color: AppTheme.colors.primary }} />
        </Box>
      ) : _errorText !== null ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            gap: 1,
          }}
        >
          <Typography sx={{ textAlign: 'center', color: AppTheme.colors.greyDarker }}>
            {_errorText}
          </Typography>
          <Button onClick={() => void _loadOffers()} sx={{ minHeight: 48 }}>
            {TEXTS.retry}
          </Button>
        </Box>
      ) : (
        <PropertyRequestOfferListingScreen
          offers={_offers}
          title={request.projectName}
          roleLabel={roleLabel}
        />
      )}
    </Box>
  );
};

/** The real-estate requests the signed-in user may see, in three tabs by status, and their offers. */
export function PropertyInquiryListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  // Fixed at mount, so the urgency texts on all rows are measured from the same moment and
  // scrolling does not change them.
  const [now] = useState(() => new Date(TimestampService.nowMs()));

  const {
    tabs,
    signedIn,
    scrollRef,
    fetchPage,
    loadUser,
    onTabChanged: _onTabChanged,
    openSubmitSheet,
    showSuccessFeedback,
  } = useRequestListing<PropertyInquiryModel, InquiryServices>({
    tabCount: TABS.length,
    texts: TEXTS,
    logTag: '[PropertyInquiryListing]',
    // Called with the GraphQL client to build the pair of services that later comes back as
    // signedIn.services.
    servicesFor: (graphQLService) => ({
      inquiry: new PropertyInquiryService(graphQLService),
      offer: new PropertyRequestOfferService(graphQLService),
    }),
    fetchPage: ({ services, user }, tab, page) =>
      services.inquiry.getPaginatedProjectsForTab(page, user, tab),
    loadMoreDistancePx: LOAD_MORE_DISTANCE_PX,
  });
  const { loadTabs } = tabs;
  // Null without a session, and both role checks then answer false, so the rows show no buttons.
  const _user = signedIn?.user ?? null;
  const _currentTab = tabs.selectedTab;

  /** A failure of a whole refresh, once every tab came back empty. */
  const showRefreshFailure = useCallback(
    (error: unknown) => {
      // A message belongs to this screen, so nothing is shown once it has been left.
      if (!context.mounted) return;
      // The kinds are tested in turn and the first match ends the function: a lost connection uses
      // the shared connectivity message, a timeout shows its own text for 4 seconds, and the rest
      // get the dark red bar for 6 seconds.
      if (error instanceof ConnectivityException) {
        ConnectivityHelper.showConnectivityMessage(context);
        return;
      }
      if (error instanceof TimeoutException) {
        context.showSnackBar(plainSnackBar(error.message, SNACK_MS));
        return;
      }
      context.showSnackBar({
        text: _userFacingErrorMessage(error),
        backgroundColor: DARK_RED,
        durationMs: DARK_RED_MS,
        floating: false,
      });
    },
    [context],
  );

  /** Page 1 of each status in turn; a failing tab shows empty, and its failure only when all are empty. */
  const _refreshAllTabs = useStableCallback(async () => {
    // Both variables are written inside the loadTabs callback and read after it. When several tabs
    // fail, the last error is the one kept.
    let failure: unknown = null;
    let allEmpty = true;
    await loadTabs(TABS, async () => {
      const pages: TabAnswer<PropertyInquiryModel>[] = [];
      for (const tab of TABS) {
        // Errors are caught for each tab separately, so one failing status does not stop the
        // others from loading. The callback then still returns three pages in the order of TABS.
        try {
          pages.push(await fetchPage(tab, 1));
        } catch (error) {
          console.debug(`[PropertyInquiryListing._refreshAllTabs tab=${tab}]`, error);
          failure = error;
          pages.push(EMPTY_PAGE);
        }
      }
      // If the first tab fails but the second returns three requests, this is false and the
      // failure goes no further than the debug log. If the first fails and the other two are
      // simply empty, it is true and the message is shown.
      allEmpty = pages.every((page) => page.items.length === 0);
      return pages;
    });
    if (!context.mounted || failure === null) return;
    if (allEmpty) showRefreshFailure(failure);
  });

  // The screen loads once, when it opens.
  useEffect(() => {
    // loadUser receives the refresh as its argument, because the fetches depend on the user it
    // loads. A new identity for either dependency would start the load again.
    const _loadUserAndInquiries = () => loadUser(_refreshAllTabs);
    void _loadUserAndInquiries();
  }, [loadUser, _refreshAllTabs]);

  const _openRespondToInquiry = async (request: PropertyInquiryModel) => {
    // Repeats the archive rule of _inquiryActions at the point of action, so an archived request
    // cannot open the form even if this is called from elsewhere.
    if (request.statut === ARCHIVED) return;
    const result = await navigator.push<SubmitPropertyOfferResult>(
      <SubmitPropertyOfferScreen inquiry={request} />,
    );
    // The push resolves when the form closes. An undefined result means that no answer came back,
    // and the lists are then left as they are.
    if (result === undefined || _user === null || !context.mounted) return;
    void _refreshAllTabs();
  };

  const _showOffersBottomSheet = (request: PropertyInquiryModel) => {
    // The sheet needs a user and an offer service, and both come from the session, so the check
    // must come before the sheet is built.
    if (signedIn === null) {
      showRedSnackBar(context, TEXTS.signInForOffers);
      return;
    }
    // The user and the service are taken at the moment of the tap and passed as props; the sheet
    // does not read the session itself.
    void showAppModalBottomSheet(navigator, {
      content: (
        <_InquiryOffersSheet
          request={request}
          user={signedIn.user}
          offerService={signedIn.services.offer}
          roleLabel={_sessionRoleLabel(signedIn.user)}
        />
      ),
      isScrollControlled: true,
    });
  };

  const _showPropertyInquirySuccessFeedback = (result: SubmitRealEstateInquiryResult) =>
    showSuccessFeedback(result);

  // The feedback callback is handed over along with the form, so the thank-you message is driven
  // by the form's result.
  const _openSubmitInquirySheet = () =>
    openSubmitSheet(<SubmitRealEstateInquiryScreen isBottomSheet />, _showPropertyInquirySuccessFeedback);

  // Gives the row one callback to hold while the handlers it calls are made anew on each render.
  const _inquiryActionButtons = useStableCallback((request: PropertyInquiryModel) => {
    const { offers, respond } = _inquiryActions(_user, request.statut);
    // Returning null leaves out the whole box, so a row without buttons gets no extra top margin.
    if (!offers && !respond) return null;
    return (
      <Box sx={{ display: 'flex', gap: '10px', mt: 1 }}>
        {offers && (
          <Button
            variant="outlined"
            onClick={() => _showOffersBottomSheet(request)}
            sx={{ flex: 1, minHeight: 44, fontWeight: 700 }}
          >
            {TEXTS.seeOffers}
          </Button>
        )}
        {respond && (
          <Button
            variant="contained"
            onClick={() => void _openRespondToInquiry(request)}
            sx={{ flex: 1, minHeight: 44, fontWeight: 700 }}
          >
            {TEXTS.respond}
          </Button>
        )}
      </Box>
    );
  });

  // The buttons follow the user, read once: a row is drawn again only when its request changes.
  const _inquiryListTile = useCallback(
    (request: PropertyInquiryModel) => (
      <Box sx={{ mb: 1 }}>
        <PropertyInquiryCard
          projectName={request.projectName}
          projectCategory={request.projectCategory}
          description={request.description}
          urgencyText={_urgencyText(request, now)}
          statusLabel={request.statusLabel}
          variant={
            hasProjectDocument(request.projectDocument)
              ? PropertyInquiryCardVariant.hero
              : PropertyInquiryCardVariant.compact
          }
          requester={request.user}
          projectDocument={request.projectDocument}
        />
        {_inquiryActionButtons(request)}
      </Box>
    ),
    // _user changes which buttons show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [_inquiryActionButtons, now, _user],
  );

  // The selected tab feeds the empty view, while listing carries the rows and paging state of the
  // three tabs. The row height is an estimate used before a row has been measured.
  return (
    <RequestTabbedListing
      texts={TEXTS}
      tabs={TAB_ITEMS}
      listing={tabs}
      onTabChanged={_onTabChanged}
      rowKey={inquiryKey}
      renderRow={_inquiryListTile}
      empty={<_EmptyState tab={_currentTab} />}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      scrollRef={scrollRef}
      onSubmit={() => void _openSubmitInquirySheet()}
    />
  );
}

/**
 * A module-level function keeps the same identity across renders. It can stand below the component
 * because it is read when the component renders, after the module has loaded.
 */
const inquiryKey = (request: PropertyInquiryModel) => request.id;
