import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MaintenanceRequestModel } from '../../models/MaintenanceRequestModel';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { MaintenanceRequestService } from '../../services/MaintenanceRequestService';
import { TimestampService } from '../../services/TimestampService';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { _absoluteSubmitted, _relativeSubmitted } from '../../utils/requestTimes';
import { propertyPictureUrl } from '../../utils/storageFileUrls';
import { MaintenanceRequestCard } from '../../widgets/requests/MaintenanceRequestCard';
import {
  RequestBottomBar,
  RequestEmptyState,
  showGreenSnackBar,
  showListingFailure,
  showRedSnackBar,
  showRequestFeedback,
} from '../../widgets/requests/RequestListingParts';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { AppTheme } from '../../theme/AppTheme';
import {
  SubmitMaintenanceRequestScreen,
  type SubmitMaintenanceRequestResult,
} from './SubmitMaintenanceRequestScreen';

export const MaintenanceRequestListingScreenTexts = {
  title: 'Demandes de maintenance',
  subtitle: 'Suivez les signalements d’entretien liés à vos biens et mettez à jour leur statut.',
  tabs: ['Nouvelles', 'En traitement', 'Résolues'],
  submit: 'Soumettre une maintenance immobiliere',
  notSignedIn: 'Utilisateur non connecté',
  signInToSubmit: 'Connexion requise pour soumettre une demande.',
  takenInCharge: 'Demande prise en charge.',
  resolved: 'Demande marquée comme résolue.',
  thanksTitle: 'Merci !',
  thanksButton: 'Voir mes demandes',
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
const TABS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, HourglassTopOutlined, TaskAltOutlined][index] ?? FiberNewOutlined,
}));
const TABS_INDEXES = [0, 1, 2] as const;
// About the height of a request card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 520;
const LIST_PADDING = { top: 12, x: 12, bottom: 12 } as const;
const LOAD_MORE_DISTANCE_PX = 280;
const IN_PROGRESS = 1;
const RESOLVED = 2;

export function _statusLabel(statut: number): string {
  return TEXTS.statusLabels[statut] ?? TEXTS.otherStatus(statut);
}

/** A listing picture's address: a web address as it is, a stored name under the pictures' folder. */
export function _absolutePropertyVisualUrl(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return '';
  return propertyPictureUrl(trimmed) ?? '';
}

/** The request's own photos, else the pictures of its listing. */
export function _imageUrlsForMaintenance(request: MaintenanceRequestModel): string[] {
  const own = MaintenanceRequestService.imageUrlsFromFilenames(request.images);
  if (own.length > 0) return own;
  return (request.propriete.visuels ?? [])
    .map((visuel) => visuel.uri?.trim() ?? '')
    .filter((uri) => uri !== '')
    .map(_absolutePropertyVisualUrl)
    .filter((url) => url !== '');
}

function _EmptyMaintenanceState({ tab }: { tab: number }) {
  const texts = TEXTS.empty[tab] ?? TEXTS.empty[0];
  return <RequestEmptyState icon={BuildOutlined} title={texts.title} hint={texts.hint} />;
}

/** The maintenance requests the signed-in user may see, in three tabs by status, page after page. */
export function MaintenanceRequestListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_user, setUser] = useState<User | null>(null);
  const [_service, setService] = useState<MaintenanceRequestService | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const serviceRef = useRef<{ service: MaintenanceRequestService; user: User } | null>(null);
  const [now] = useState(() => new Date(TimestampService.nowMs()));

  const fetchPage = (tab: number, page: number) => {
    const known = serviceRef.current;
    if (known === null || tab < 0 || tab > 2) {
      return Promise.resolve({ items: [], currentPage: null, lastPage: null, total: null });
    }
    return known.service.getPaginatedMaintenancesByKeyWords(page, known.user, tab);
  };

  const tabs = useTabbedListing<MaintenanceRequestModel>({
    tabCount: TABS.length,
    fetchTab: fetchPage,
    loadMoreDistancePx: LOAD_MORE_DISTANCE_PX,
    onNextPageError: (error) => showListingFailure(context, error),
  });
  const { loadTab, loadTabs, empty, select } = tabs;
  const _currentTab = tabs.selectedTab;
  const _isLoading = tabs.isLoading(_currentTab);

  const scrollToTop = () => {
    void afterNextPaint().then(() => {
      if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
    });
  };

  /** Page 1 of each status in turn; the first failure empties every tab. */
  const _refreshAllTabs = useStableCallback(async () => {
    const failure = await loadTabs(TABS_INDEXES, async () => {
      const pages = [];
      for (const tab of TABS_INDEXES) pages.push(await fetchPage(tab, 1));
      return pages;
    });
    if (!context.mounted || failure === null) return;
    empty(TABS_INDEXES);
    showListingFailure(context, failure.error);
  });

  useEffect(() => {
    const _loadUserAndMaintenances = async () => {
      try {
        const user = await _authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          _graphQLService.setToken('');
          serviceRef.current = null;
          setUser(null);
          setService(null);
          empty(TABS_INDEXES);
          showRedSnackBar(context, TEXTS.notSignedIn);
          return;
        }
        _graphQLService.setToken(user.accessToken);
        const service = new MaintenanceRequestService(_graphQLService);
        serviceRef.current = { service, user };
        setUser(user);
        setService(service);
        await _refreshAllTabs();
      } catch (error) {
        if (!context.mounted) return;
        empty(TABS_INDEXES);
        console.debug('[MaintenanceRequestListing]', error);
        showListingFailure(context, error);
      }
    };
    void _loadUserAndMaintenances();
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = async (index: number) => {
    if (index === _currentTab || _user === null) return;
    select(index);
    const failure = await loadTab(index);
    if (!context.mounted) return;
    if (failure !== null) {
      showListingFailure(context, failure.error);
      return;
    }
    scrollToTop();
  };

  // One status change at a time, whichever card's button is tapped.
  const { run: runStatusChange } = useSendGuard();
  const _applyStatut = useStableCallback(async (request: MaintenanceRequestModel, statut: number) => {
    if (_user === null || _service === null) return;
    try {
      await _service.updateMaintenanceRequest(request.id, statut);
      if (!context.mounted) return;
      showGreenSnackBar(context, statut === IN_PROGRESS ? TEXTS.takenInCharge : TEXTS.resolved);
      await _refreshAllTabs();
    } catch (error) {
      showListingFailure(context, error);
    }
  });

  const _showMaintenanceSuccessFeedback = (result: SubmitMaintenanceRequestResult) => {
    const id = result.id?.trim() ?? '';
    return showRequestFeedback(navigator, {
      title: TEXTS.thanksTitle,
      message: id === '' ? TEXTS.thanks : TEXTS.thanksWithId(id),
      buttonLabel: TEXTS.thanksButton,
    });
  };

  const _openSubmitMaintenanceSheet = async () => {
    if (_user === null) {
      showRedSnackBar(context, TEXTS.signInToSubmit);
      return;
    }
    const result = await showAppModalBottomSheet<SubmitMaintenanceRequestResult>(navigator, {
      content: (
        <Box
          sx={{
            height: sheetContentHeight(92),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <SubmitMaintenanceRequestScreen isBottomSheet />
        </Box>
      ),
      isScrollControlled: true,
    });
    if (result === undefined || !context.mounted) return;
    // A failed reload of the new requests stays silent: the thanks come all the same.
    await loadTab(0);
    if (!context.mounted) return;
    if (_currentTab === 0) scrollToTop();
    await _showMaintenanceSuccessFeedback(result);
  };

  const _card = useCallback(
    (request: MaintenanceRequestModel) => {
      const urls = _imageUrlsForMaintenance(request);
      const description = request.description?.trim() ?? '';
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
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
        </>
      }
      tabs={TABS}
      listing={tabs}
      onTabChanged={(index) => void _onTabChanged(index)}
      rows={tabs.items(_currentTab)}
      loading={_isLoading}
      rowKey={requestKey}
      renderRow={_card}
      empty={<_EmptyMaintenanceState tab={_currentTab} />}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={4}
      padding={LIST_PADDING}
      background={AppTheme.colors.pageBackground}
      scrollRef={scrollRef}
      bottom={
        <RequestBottomBar
          label={TEXTS.submit}
          disabled={_isLoading}
          onPressed={() => void _openSubmitMaintenanceSheet()}
        />
      }
    />
  );
}

const requestKey = (request: MaintenanceRequestModel) => request.id;
