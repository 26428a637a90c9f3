/*
 * Lists maintenance requests in three status tabs and lets the user move a request on to the next
 * status or submit a new one. useRequestListing supplies the tab state, the signed-in services and
 * the page fetcher, while RequestTabbedListing draws the rows through _card. Opening the screen
 * loads the user, then page 1 of the tabs one after the other. A status change goes to the service
 * first and is followed by the same full refresh, so the lists are read again after the update.
 * Tab numbers, status numbers and the text arrays share one order, which the index lookups below
 * depend on.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { useCallback, useEffect, useState } from 'react';
import type { MaintenanceRequestModel } from '../../models/MaintenanceRequestModel';
import { MaintenanceRequestService } from '../../services/MaintenanceRequestService';
import { TimestampService } from '../../services/TimestampService';
import { _absoluteSubmitted, _relativeSubmitted } from '../../utils/requestTimes';
import { propertyPictureUrl } from '../../utils/storageFileUrls';
import { MaintenanceRequestCard } from '../../widgets/requests/MaintenanceRequestCard';
import {
  RequestEmptyState,
  showGreenSnackBar,
  showListingFailure,
} from '../../widgets/requests/RequestListingParts';
import { RequestTabbedListing } from '../../widgets/requests/RequestTabbedListing';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import {
  SubmitMaintenanceRequestScreen,
  type SubmitMaintenanceRequestResult,
} from './SubmitMaintenanceRequestScreen';
import { useRequestListing } from './useRequestListing';

/**
 * The arrays tabs, statusLabels and empty are read by number, so their order carries meaning:
 * position 0 is new, 1 in progress, 2 resolved. Reordering one of them alone would put the wrong
 * words on a tab or a card.
 */
export const MaintenanceRequestListingScreenTexts = {
  title: 'Demandes de maintenance',
  subtitle: 'Suivez les signalements d’entretien liés à vos biens et mettez à jour leur statut.',
  tabs: ['Nouvelles', 'En traitement', 'Résolues'],
  submit: 'Soumettre une maintenance immobiliere',
  takenInCharge: 'Demande prise en charge.',
  resolved: 'Demande marquée comme résolue.',
  thanksWithId: (id: string) =>
    `Votre demande de maintenance a bien été enregistrée (réf. ${id}). Vous la retrouverez dans l’onglet Nouvelles.`,
  thanks: 'Votre demande de maintenance a bien été enregistrée. Vous la retrouverez dans l’onglet Nouvelles.',
  statusLabels: ['Nouveau', 'En traitement', 'Résolu'],
  otherStatus: (statut: number) => `Statut ${statut}`,
  noDescription: '—',
  empty: [
    {
      title: 'Aucune nouvelle demande',
      hint: 'Les nouvelles demandes de maintenance apparaîtront ici dès qu’elles seront disponibles.',
    },
    { title: 'Aucune demande en traitement', hint: 'Les demandes prises en charge apparaîtront ici.' },
    { title: 'Aucune demande résolue', hint: 'Les demandes clôturées seront listées ici.' },
  ],
} as const;

const TEXTS = MaintenanceRequestListingScreenTexts;
/**
 * Icons are paired with labels by position. The fallback icon would show only if a label were
 * added without an icon for it.
 */
const TABS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, HourglassTopOutlined, TaskAltOutlined][index] ?? FiberNewOutlined,
}));
/**
 * The order here is also the order of loading, and the pages gathered in _refreshAllTabs must line
 * up with it.
 */
const TABS_INDEXES = [0, 1, 2] as const;
// About the height of a request card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 520;
const LOAD_MORE_DISTANCE_PX = 280;
/**
 * Status values sent to the service by the card buttons. The starting status, 0, is compared as a
 * plain number in _card.
 */
const IN_PROGRESS = 1;
const RESOLVED = 2;

/**
 * A number outside the label list gets a generic text instead of a blank: 1 gives "En traitement",
 * while 7 finds no entry and gives "Statut 7".
 */
export function _statusLabel(statut: number): string {
  return TEXTS.statusLabels[statut] ?? TEXTS.otherStatus(statut);
}

/** A listing picture's address: a web address as it is, a stored name under the pictures' folder. */
export function _absolutePropertyVisualUrl(value: string): string {
  // Blank text and an address that cannot be built both end as "", which _imageUrlsForMaintenance
  // then filters out.
  const trimmed = value.trim();
  if (trimmed === '') return '';
  return propertyPictureUrl(trimmed) ?? '';
}

/** The request's own photos, else the pictures of its listing. */
export function _imageUrlsForMaintenance(request: MaintenanceRequestModel): string[] {
  // One usable photo on the request is enough to leave the listing's pictures out; the two sources
  // are not mixed.
  const own = MaintenanceRequestService.imageUrlsFromFilenames(request.images);
  if (own.length > 0) return own;
  // Entries are trimmed and the empty ones dropped before addresses are built. Uris of " a.jpg ",
  // null and "" leave just "a.jpg" to turn into an address.
  return (request.propriete.visuels ?? [])
    .map((visuel) => visuel.uri?.trim() ?? '')
    .filter((uri) => uri !== '')
    .map(_absolutePropertyVisualUrl)
    .filter((url) => url !== '');
}

function _EmptyMaintenanceState({ tab }: { tab: number }) {
  // A tab number without its own texts falls back to those of the first tab.
  const texts = TEXTS.empty[tab] ?? TEXTS.empty[0];
  return <RequestEmptyState icon={BuildOutlined} title={texts.title} hint={texts.hint} />;
}

/** The maintenance requests the signed-in user may see, in three tabs by status, page after page. */
export function MaintenanceRequestListingScreen() {
  const context = useScreenContext();
  // Read once when the screen mounts, so the relative times on the cards share one reference and
  // _card is not rebuilt because of the clock.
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
  } = useRequestListing<MaintenanceRequestModel, MaintenanceRequestService>({
    tabCount: TABS.length,
    texts: TEXTS,
    logTag: '[MaintenanceRequestListing]',
    servicesFor: (graphQLService) => new MaintenanceRequestService(graphQLService),
    fetchPage: ({ services, user }, tab, page) =>
      services.getPaginatedMaintenancesByKeyWords(page, user, tab),
    loadMoreDistancePx: LOAD_MORE_DISTANCE_PX,
  });
  const { loadTabs, empty } = tabs;
  const _currentTab = tabs.selectedTab;

  /** Page 1 of each status in turn; the first failure empties every tab. */
  const _refreshAllTabs = useStableCallback(async () => {
    // The pages are fetched in sequence inside the callback, so a failure on the second tab means
    // the third is not requested and no partial result is returned. The outcome comes back as a
    // value: null for success, otherwise an object holding the error.
    const failure = await loadTabs(TABS_INDEXES, async () => {
      const pages = [];
      for (const tab of TABS_INDEXES) pages.push(await fetchPage(tab, 1));
      return pages;
    });
    if (!context.mounted || failure === null) return;
    empty(TABS_INDEXES);
    showListingFailure(context, failure.error);
  });

  // The screen loads once, when it opens.
  useEffect(() => {
    // The refresh is handed to loadUser instead of being called here, because fetchPage needs the
    // services and user of a signed-in session. The effect runs again if either dependency changes
    // identity.
    const _loadUserAndMaintenances = () => loadUser(_refreshAllTabs);
    void _loadUserAndMaintenances();
  }, [loadUser, _refreshAllTabs]);

  // One status change at a time, whichever card's button is tapped.
  const { run: runStatusChange } = useSendGuard();
  const _applyStatut = useStableCallback(async (request: MaintenanceRequestModel, statut: number) => {
    // Without a signed-in session there is no service to call, so the tap does nothing.
    if (signedIn === null) return;
    try {
      // The update must finish before the refresh, or the reloaded tabs could still hold the old
      // status. The message comes between the two, so the user gets the confirmation without
      // waiting for three page loads.
      await signedIn.services.updateMaintenanceRequest(request.id, statut);
      if (!context.mounted) return;
      showGreenSnackBar(context, statut === IN_PROGRESS ? TEXTS.takenInCharge : TEXTS.resolved);
      await _refreshAllTabs();
    } catch (error) {
      showListingFailure(context, error);
    }
  });

  const _showMaintenanceSuccessFeedback = (result: SubmitMaintenanceRequestResult) =>
    showSuccessFeedback(result);

  const _openSubmitMaintenanceSheet = () =>
    openSubmitSheet(<SubmitMaintenanceRequestScreen isBottomSheet />, _showMaintenanceSuccessFeedback);

  // Kept stable between renders, as it is passed down as the row renderer; its dependencies are
  // the two status-change callbacks and the fixed time.
  const _card = useCallback(
    (request: MaintenanceRequestModel) => {
      // The picture count also picks the date style below: relative when there is at least one
      // picture, absolute when there is none.
      const urls = _imageUrlsForMaintenance(request);
      const description = request.description?.trim() ?? '';
      // The buttons depend on which callbacks are passed. Status 0 gets both onTakeInCharge and
      // onResolve, status 1 gets just onResolve, and other values get neither. The empty spread
      // leaves the prop out altogether instead of passing undefined.
      return (
        <MaintenanceRequestCard
          locataire={request.locataire}
          imageUrls={urls}
          description={description === '' ? TEXTS.noDescription : description}
          categorie={request.categorie}
          propriete={request.propriete}
          submittedLabel={
            urls.length > 0
              ? _relativeSubmitted(request.createdAt, now)
              : _absoluteSubmitted(request.createdAt)
          }
          statusLabel={_statusLabel(request.statut)}
          {...(request.statut === 0
            ? { onTakeInCharge: () => void runStatusChange(() => _applyStatut(request, IN_PROGRESS)) }
            : {})}
          {...(request.statut === 0 || request.statut === 1
            ? { onResolve: () => void runStatusChange(() => _applyStatut(request, RESOLVED)) }
            : {})}
        />
      );
    },
    [_applyStatut, runStatusChange, now],
  );

  return (
    <RequestTabbedListing
      texts={TEXTS}
      tabs={TABS}
      listing={tabs}
      onTabChanged={_onTabChanged}
      rowKey={requestKey}
      renderRow={_card}
      empty={<_EmptyMaintenanceState tab={_currentTab} />}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      scrollRef={scrollRef}
      onSubmit={() => void _openSubmitMaintenanceSheet()}
    />
  );
}

/**
 * Declared after the component that uses it, which works because the component body runs only once
 * the module has been evaluated.
 */
const requestKey = (request: MaintenanceRequestModel) => request.id;
