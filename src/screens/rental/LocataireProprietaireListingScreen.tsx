import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import type { PaginatedUsersResult } from '../../services/PaginatedUsersResult';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { describeFailure } from '../../utils/describeFailure';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import type { ScreenContext } from '../../utils/ScreenContext';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';
import { PullToRefresh } from '../../widgets/rental/PullToRefresh';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { CreateLocataireScreen, type CreateLocataireScreenResult } from './CreateLocataireScreen';
import { CreateProprietaireScreen, type CreateProprietaireScreenResult } from './CreateProprietaireScreen';
import { CreationSheet } from './CreationSheet';
import {
  ListingBottomBar,
  ListingEmptyState,
  ListingProgress,
  RentalListingPage,
  RentalListingTexts,
  showErrorSnackBar,
  showFeedbackSheet,
} from './rentalListingParts';

export const LocataireProprietaireListingScreenTexts = {
  title: 'Locataires & Propriétaires',
  subtitle: 'Consultez vos locataires et propriétaires en un seul endroit.',
  tabNew: 'Nouveaux',
  tabTenants: 'Locataires',
  tabLandlords: 'Proprietaires',
  tenantBadge: 'Locataire',
  landlordBadge: 'Propriétaire',
  noTenant: 'Aucun locataire trouvé',
  noTenantSubtitle: 'Les locataires apparaîtront ici dès qu’ils seront disponibles.',
  noLandlord: 'Aucun propriétaire trouvé',
  noLandlordSubtitle: 'Les propriétaires apparaîtront ici dès qu’ils seront disponibles.',
  noContact: 'Aucun nouveau contact',
  noContactSubtitle: 'Les contacts créés récemment apparaîtront ici.',
  createLandlord: 'Créer un propriétaire',
  createTenant: 'Créer un locataire',
  tenantCreatedTitle: 'Locataire créé',
  tenantCreated: (name: string, landlordId: string) =>
    `${name} a été créé avec succès (propriétaire #${landlordId}).`,
  landlordCreatedTitle: 'Propriétaire créé',
  landlordCreated: (name: string, password: string) =>
    `${name} a été enregistré. Mot de passe temporaire : ${password}.`,
  seeList: 'Voir la liste',
  refreshing: 'Actualisation',
  loadingMore: 'Chargement de la suite',
} as const;

const TEXTS = LocataireProprietaireListingScreenTexts;
/** "Nouveaux" holds the persons created within these last 30 days, the edge included. */
export const RECENT_WINDOW_S = 2_592_000;
export const REGISTER_LOAD_MORE_DISTANCE_PX = 280;

export type _PersonKind = 'locataire' | 'proprietaire';

/** One listed person and the kind he is listed as. */
export class _PersonEntry {
  constructor(
    readonly user: User,
    readonly kind: _PersonKind,
  ) {}

  /** The creation time, in local time: ISO, or with a blank for the "T"; none when unreadable. */
  get createdAt(): Date | null {
    const text = this.user.createdAt?.trim() ?? '';
    if (text === '') return null;
    return parseIsoDateTime(text) ?? parseIsoDateTime(text.replace(' ', 'T'));
  }

  /** Created at the cutoff or later. */
  isCreatedAfter(cutoff: Date): boolean {
    const createdAt = this.createdAt;
    return createdAt !== null && createdAt.getTime() >= cutoff.getTime();
  }
}

interface PersonList {
  entries: _PersonEntry[];
  currentPage: number;
  lastPage: number | null;
  total: number;
}

const EMPTY_LIST: PersonList = { entries: [], currentPage: 1, lastPage: null, total: 0 };

/** A first page: every person as sent, duplicates kept; no last page counts as the only page. */
export function firstPage(answer: PaginatedUsersResult, kind: _PersonKind): PersonList {
  const entries = answer.users.map((user) => new _PersonEntry(user, kind));
  return {
    entries,
    currentPage: answer.currentPage ?? 1,
    lastPage: answer.lastPage ?? 1,
    total: answer.total ?? entries.length,
  };
}

/** A next page appended: the persons already listed, or repeated within the page, are left out. */
export function appendPage(
  list: PersonList,
  answer: PaginatedUsersResult,
  kind: _PersonKind,
  asked: number,
): PersonList {
  const known = new Set(list.entries.map((entry) => entry.user.id));
  const added: _PersonEntry[] = [];
  for (const user of answer.users) {
    if (known.has(user.id)) continue;
    known.add(user.id);
    added.push(new _PersonEntry(user, kind));
  }
  return {
    entries: [...list.entries, ...added],
    currentPage: answer.currentPage ?? asked,
    lastPage: answer.lastPage ?? list.lastPage,
    total: answer.total ?? list.total,
  };
}

export const hasMore = (list: PersonList): boolean =>
  list.lastPage !== null && list.currentPage < list.lastPage;

/** The persons created since `now` minus 30 days: tenants, then landlords, newest first. */
export function _nouveaux(
  tenants: readonly _PersonEntry[],
  landlords: readonly _PersonEntry[],
  nowMs: number,
) {
  const cutoff = new Date(nowMs - RECENT_WINDOW_S * 1000);
  return [...tenants, ...landlords]
    .filter((entry) => entry.isCreatedAfter(cutoff))
    .sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
}

function showFailure(context: ScreenContext, error: unknown): void {
  if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
  else if (error instanceof GraphQLException) showErrorSnackBar(context, error.message);
  else showErrorSnackBar(context, describeFailure(error));
}

const BADGES: Readonly<Record<_PersonKind, { text: string; colour: string }>> = {
  locataire: { text: TEXTS.tenantBadge, colour: AppTheme.colors.primary },
  proprietaire: { text: TEXTS.landlordBadge, colour: '#E65100' },
};

function _PersonTile({ entry }: { entry: _PersonEntry }) {
  const badge = BADGES[entry.kind];
  const { user } = entry;
  return (
    <Box
      role="listitem"
      aria-label={user.name}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: '14px',
        border: `1px solid ${AppTheme.colors.outline}`,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        component="span"
        sx={{
          alignSelf: 'flex-start',
          px: 1.25,
          py: 0.25,
          borderRadius: '999px',
          bgcolor: alpha(badge.colour, 0.1),
          color: badge.colour,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {badge.text}
      </Box>
      <CustomerIdentity
        name={user.name}
        phone={user.phone?.trim() ?? ''}
        email={user.email}
        photoAssetPath={_localPhotoPath(user)}
        photoUrl={_networkAvatarUrl(user)}
      />
    </Box>
  );
}

const EMPTY_STATES: Readonly<Record<number, { title: string; subtitle: string }>> = {
  1: { title: TEXTS.noTenant, subtitle: TEXTS.noTenantSubtitle },
  2: { title: TEXTS.noLandlord, subtitle: TEXTS.noLandlordSubtitle },
};

function _EmptyState({ tab }: { tab: number }) {
  const { title, subtitle } = EMPTY_STATES[tab] ?? {
    title: TEXTS.noContact,
    subtitle: TEXTS.noContactSubtitle,
  };
  return <ListingEmptyState icon={PeopleOutlined} title={title} subtitle={subtitle} />;
}

/** "Locataires & Propriétaires": the register of tenants and landlords, paged, and its two forms. */
export function LocataireProprietaireListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_currentTab, setCurrentTab] = useState(0);
  const [stripGeneration, setStripGeneration] = useState(0);
  const [_isLoading, setIsLoading] = useState(true);
  const [_isLoadingMore, setIsLoadingMore] = useState(false);
  const [tenants, setTenants] = useState<PersonList>(EMPTY_LIST);
  const [landlords, setLandlords] = useState<PersonList>(EMPTY_LIST);
  const scrollRef = useRef<HTMLDivElement>(null);
  // What the asynchronous steps read: the latest lists, flags and user, not those of their render.
  const live = useRef({
    tab: 0,
    user: null as User | null,
    loading: true,
    loadingMore: false,
    tenants: EMPTY_LIST,
    landlords: EMPTY_LIST,
    // Bumped by each first load: a next page asked before it is dropped when it answers.
    generation: 0,
  });

  const setLists = (next: { tenants?: PersonList; landlords?: PersonList }) => {
    if (next.tenants !== undefined) {
      live.current.tenants = next.tenants;
      setTenants(next.tenants);
    }
    if (next.landlords !== undefined) {
      live.current.landlords = next.landlords;
      setLandlords(next.landlords);
    }
  };
  const setLoading = (loading: boolean) => {
    live.current.loading = loading;
    setIsLoading(loading);
  };
  const setLoadingMore = (loadingMore: boolean) => {
    live.current.loadingMore = loadingMore;
    setIsLoadingMore(loadingMore);
  };

  // The first load finds the loading flag already set; a refresh sets it again (`_loadInitial`).
  const loadBothFirstPages = useCallback(async () => {
    const generation = ++live.current.generation;
    try {
      const user = await _authService.getLoggedInUser();
      if (!context.mounted) return;
      if (user === null) {
        setLoading(false);
        showErrorSnackBar(context, RentalListingTexts.notSignedIn);
        return;
      }
      _graphQLService.setToken(user.accessToken);
      live.current.user = user;
      const [tenantPage, landlordPage] = await Promise.all([
        _authService.list_paginate_locataires(1),
        _authService.list_paginate_landlords(1),
      ]);
      if (!context.mounted || generation !== live.current.generation) return;
      setLists({
        tenants: firstPage(tenantPage, 'locataire'),
        landlords: firstPage(landlordPage, 'proprietaire'),
      });
      setLoadingMore(false);
      setLoading(false);
    } catch (error) {
      if (!context.mounted || generation !== live.current.generation) return;
      setLoading(false);
      showFailure(context, error);
    }
  }, [_authService, _graphQLService, context]);

  const _loadInitial = useCallback(async () => {
    setLoading(true);
    await loadBothFirstPages();
  }, [loadBothFirstPages]);

  useEffect(() => {
    const firstLoad = async () => {
      await loadBothFirstPages();
    };
    void firstLoad();
  }, [loadBothFirstPages]);

  const _hasMoreCurrentTab = (): boolean => {
    const { tab, tenants: t, landlords: l } = live.current;
    if (tab === 1) return hasMore(t);
    if (tab === 2) return hasMore(l);
    return hasMore(t) || hasMore(l);
  };

  const loadMoreOf = async (kind: _PersonKind, generation: number): Promise<boolean> => {
    const list = kind === 'locataire' ? live.current.tenants : live.current.landlords;
    const next = list.currentPage + 1;
    if (list.lastPage !== null && list.lastPage < next) return true;
    const answer =
      kind === 'locataire'
        ? await _authService.list_paginate_locataires(next)
        : await _authService.list_paginate_landlords(next);
    if (!context.mounted || generation !== live.current.generation) return false;
    const current = kind === 'locataire' ? live.current.tenants : live.current.landlords;
    const appended = appendPage(current, answer, kind, next);
    setLists(kind === 'locataire' ? { tenants: appended } : { landlords: appended });
    return true;
  };
  const _loadMoreLocataires = (generation: number) => loadMoreOf('locataire', generation);
  const _loadMoreProprietaires = (generation: number) => loadMoreOf('proprietaire', generation);

  const _loadMoreIfNeeded = async () => {
    const { loading, loadingMore, user, tab, generation } = live.current;
    if (!_hasMoreCurrentTab() || loading || loadingMore || user === null) return;
    setLoadingMore(true);
    try {
      if (tab === 1) await _loadMoreLocataires(generation);
      else if (tab === 2) await _loadMoreProprietaires(generation);
      else {
        const tenantsMore = hasMore(live.current.tenants);
        const landlordsMore = hasMore(live.current.landlords);
        const goOn = tenantsMore ? await _loadMoreLocataires(generation) : true;
        if (goOn && landlordsMore) await _loadMoreProprietaires(generation);
      }
    } catch (error) {
      if (context.mounted && generation === live.current.generation) showFailure(context, error);
    } finally {
      if (context.mounted && generation === live.current.generation) setLoadingMore(false);
    }
  };

  const _onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    if (scrollTop >= scrollHeight - clientHeight - REGISTER_LOAD_MORE_DISTANCE_PX) void _loadMoreIfNeeded();
  };

  const scrollToTop = () => {
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  };

  const _onTabChanged = (index: number) => {
    if (index === live.current.tab) return;
    live.current.tab = index;
    setCurrentTab(index);
    scrollToTop();
  };

  const _goToTab = (index: number) => {
    live.current.tab = index;
    setCurrentTab(index);
    setStripGeneration((generation) => generation + 1);
    scrollToTop();
  };

  const _openCreateLocataireSheet = async () => {
    if (live.current.loading) return;
    const result = await showAppModalBottomSheet<CreateLocataireScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateLocataireScreen />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    if (result === undefined || !context.mounted) return;
    const entry = new _PersonEntry(result.locataire, 'locataire');
    const list = live.current.tenants;
    setLists({
      tenants: {
        ...list,
        entries: [entry, ...list.entries.filter((item) => item.user.id !== entry.user.id)],
        total: list.total + 1,
      },
    });
    _goToTab(1);
    if (!context.mounted) return;
    await showFeedbackSheet(navigator, {
      title: TEXTS.tenantCreatedTitle,
      message: TEXTS.tenantCreated(result.locataire.name, result.proprietaireId),
      buttonLabel: TEXTS.seeList,
    });
  };

  const _openCreateProprietaireSheet = async () => {
    if (live.current.loading) return;
    const result = await showAppModalBottomSheet<CreateProprietaireScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateProprietaireScreen />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    if (result === undefined || !context.mounted) return;
    const entry = new _PersonEntry(result.toListUser(), 'proprietaire');
    const list = live.current.landlords;
    setLists({
      landlords: {
        ...list,
        entries: [entry, ...list.entries.filter((item) => item.user.id !== entry.user.id)],
        total: list.total + 1,
      },
    });
    _goToTab(2);
    if (!context.mounted) return;
    await showFeedbackSheet(navigator, {
      title: TEXTS.landlordCreatedTitle,
      message: TEXTS.landlordCreated(result.name, result.temporaryPassword),
      buttonLabel: TEXTS.seeList,
    });
    if (context.mounted) await _loadInitial();
  };

  const recent = _nouveaux(tenants.entries, landlords.entries, TimestampService.nowMs());
  const shown = _currentTab === 1 ? tenants.entries : _currentTab === 2 ? landlords.entries : recent;
  const tabs = [
    { label: TEXTS.tabNew, icon: NewReleasesOutlined, count: recent.length },
    { label: TEXTS.tabTenants, icon: PersonOutlined, count: tenants.total },
    { label: TEXTS.tabLandlords, icon: ApartmentOutlined, count: landlords.total },
  ];

  return (
    <RentalListingPage
      top={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
          <TopNavigationBar
            key={stripGeneration}
            items={tabs}
            initialIndex={_currentTab}
            onChanged={_onTabChanged}
          />
        </>
      }
      body={
        _isLoading ? (
          <ListingProgress />
        ) : (
          <PullToRefresh
            onRefresh={_loadInitial}
            onScroll={_onScroll}
            scrollRef={scrollRef}
            label={TEXTS.refreshing}
          >
            {shown.length === 0 ? (
              <Box sx={{ minHeight: '45dvh', display: 'flex' }}>
                <_EmptyState tab={_currentTab} />
              </Box>
            ) : (
              <Box
                role="list"
                aria-label={tabs[_currentTab]?.label}
                sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}
              >
                {shown.map((entry, index) => (
                  <_PersonTile key={`${entry.kind}-${entry.user.id}-${index}`} entry={entry} />
                ))}
                {_isLoadingMore && (
                  <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                    <CircularProgress
                      size={24}
                      aria-label={TEXTS.loadingMore}
                      sx={{ color: AppTheme.colors.primary }}
                    />
                  </Box>
                )}
              </Box>
            )}
          </PullToRefresh>
        )
      }
      bottom={
        <ListingBottomBar>
          <Button
            variant="outlined"
            fullWidth
            disabled={_isLoading}
            onClick={() => void _openCreateProprietaireSheet()}
            sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700, fontSize: 14, px: 1 }}
          >
            {TEXTS.createLandlord}
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={_isLoading}
            onClick={() => void _openCreateLocataireSheet()}
            sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700, fontSize: 14, px: 1 }}
          >
            {TEXTS.createTenant}
          </Button>
        </ListingBottomBar>
      }
    />
  );
}
