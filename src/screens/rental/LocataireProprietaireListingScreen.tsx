/*
 * Shows tenants and landlords in three tabs, the first mixing the recently created persons of both
 * lists, and opens the forms that create them. A load from page 1 reads the stored user, hands his
 * token to the service, then asks both first pages together; scrolling near the end asks the
 * following ones. What is displayed is derived on each render from the loaded pages, the persons
 * created here and the entries kept from before a refresh. A generation counter, raised by each
 * load from page 1, lets a late answer notice that it has been superseded.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import type { PaginatedUsersResult } from '../../services/PaginatedUsersResult';
import { TimestampService } from '../../services/TimestampService';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import { PullToRefresh } from '../../widgets/rental/PullToRefresh';
import { usePagedLists } from '../../widgets/shell/paging/usePagedLists';
import { isNearEnd } from '../../widgets/shell/paging/PagedLists';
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

/**
 * The tab labels also name the list shown under them, so changing one changes the accessible name
 * of both the tab and its list.
 */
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
/**
 * Given both to the scroll handler and to the paged-list hook, so that they work with the same
 * distance in pixels.
 */
export const REGISTER_LOAD_MORE_DISTANCE_PX = 280;
// The page size of the API's user lists.
const USERS_PAGE_SIZE = 20;

/**
 * The key under which the pages, totals, created persons and kept entries of a list are all
 * stored.
 */
type RegisterList = 'locataires' | 'proprietaires';
const KINDS: Readonly<Record<RegisterList, _PersonKind>> = {
  locataires: 'locataire',
  proprietaires: 'proprietaire',
};
/**
 * Shared as the empty value of several states, so its arrays must not be modified in place;
 * updates build new arrays instead.
 */
const NO_CREATED: Record<RegisterList, _PersonEntry[]> = { locataires: [], proprietaires: [] };

import { _PersonEntry, type _PersonKind } from './registerEntries';
import { PersonList } from './RegisterPersonList';

export { _PersonEntry, type _PersonKind } from './registerEntries';

/** One page of a list of the register, as the paged-list hook keeps it. */
export interface RegisterPage {
  /**
   * Can be shorter than the users of the answer, since persons already listed are left out of a
   * next page.
   */
  entries: _PersonEntry[];
  answer: PaginatedUsersResult;
  /**
   * The page number that was asked, used when the answer does not state its current page.
   */
  page: number;
}

/**
 * The persons of a page: a first page as sent, duplicates kept; a next page without the persons
 * already listed (`known`), nor those repeated within it.
 */
export function pageEntries(
  answer: PaginatedUsersResult,
  kind: _PersonKind,
  page: number,
  known: ReadonlySet<string>,
): _PersonEntry[] {
  if (page === 1) return answer.users.map((user) => new _PersonEntry(user, kind));
  // Works on a copy, so the caller's set stays as it was. With 1 and 2 known, a next page of 2, 3,
  // 3 yields just 3: the first 3 is added to the set and stops the second.
  const seen = new Set(known);
  const entries: _PersonEntry[] = [];
  for (const user of answer.users) {
    if (seen.has(user.id)) continue;
    seen.add(user.id);
    entries.push(new _PersonEntry(user, kind));
  }
  return entries;
}

/** Another page follows: a first page without last page is the only one, as is a next page without. */
export function pageHasMore(answer: PaginatedUsersResult, page: number): boolean {
  const current = answer.currentPage ?? page;
  // With no last page, page 1 compares 1 < 1 and a later page compares itself with itself, so both
  // end the list. Page 2 of 3 gives 2 < 3 and goes on.
  return current < (answer.lastPage ?? (page === 1 ? 1 : current));
}

/** The persons created since `now` minus 30 days: tenants, then landlords, newest first. */
export function _nouveaux(
  tenants: readonly _PersonEntry[],
  landlords: readonly _PersonEntry[],
  nowMs: number,
) {
  // The window is in seconds and dates count in milliseconds, hence the factor: 2,592,000 s is 30
  // × 86,400 s.
  const cutoff = new Date(nowMs - RECENT_WINDOW_S * 1000);
  // The spread makes a new array, so sorting leaves both lists in their own order. The sort is
  // stable: persons created at the same instant keep tenants before landlords.
  return [...tenants, ...landlords]
    .filter((entry) => entry.isCreatedAfter(cutoff))
    .sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
}

/**
 * A connectivity failure gets the offline message, a GraphQL error shows its own text, and
 * anything else goes through the general wording. First-page and next-page failures both end here,
 * so they read alike.
 */
function showFailure(context: ScreenContext, error: unknown): void {
  if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
  else if (error instanceof GraphQLException) showErrorSnackBar(context, error.message);
  else showErrorSnackBar(context, failureMessage(error));
}

/**
 * Keyed by tab index. Tab 0 has no entry on purpose of the lookup below, which then falls back to
 * the texts about new contacts.
 */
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
  // The initializer functions run once per mount, so both services live as long as the screen. The
  // second is built on the first, which is how the token set during a load reaches the user-list
  // requests.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_currentTab, setCurrentTab] = useState(0);
  // Starts as true so that the first render already shows progress and keeps both creation buttons
  // disabled.
  const [_isLoading, setIsLoading] = useState(true);
  // Stays null until a load has found a signed-in user; next pages are not asked before that.
  const [_user, setUser] = useState<User | null>(null);
  // The size of each list according to the API, which can exceed the number of persons loaded so
  // far.
  const [totals, setTotals] = useState<Record<RegisterList, number>>({ locataires: 0, proprietaires: 0 });
  // Persons created here, first in their list until the next load from page 1.
  const [created, setCreated] = useState<Record<RegisterList, _PersonEntry[]>>(NO_CREATED);
  // What a list showed before a refresh, shown again when the refresh fails.
  const [kept, setKept] = useState<Record<RegisterList, readonly _PersonEntry[]>>(NO_CREATED);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Bumped by each load from page 1: a total answered for an older one is dropped.
  const generation = useRef(0);
  // A ref and not a state, because the load reads it right after its pages settle, without waiting
  // for a render.
  const firstPageFailures = useRef<unknown[]>([]);

  const lists = usePagedLists<RegisterList, RegisterPage, _PersonEntry>({
    fetchPage: async ({ list, page }) => {
      // Taken before the request leaves and compared after it, so that an answer overtaken by a
      // refresh changes neither the totals nor the failures of the newer load.
      const asking = generation.current;
      // The ids listed when the page is asked. The closure reads `lists`, which has no value until
      // the hook returns, so this function must not run during the hook's own call.
      const known = new Set(lists.list(list).items.map((entry) => entry.user.id));
      let answer: PaginatedUsersResult;
      try {
        answer =
          list === 'locataires'
            ? await _authService.list_paginate_locataires(page)
            : await _authService.list_paginate_landlords(page);
      } catch (error) {
        // First-page errors are collected here so that the load reports one message for both
        // lists. The error is thrown again in any case, so that the hook also learns that the page
        // failed.
        if (page === 1 && asking === generation.current) firstPageFailures.current.push(error);
        throw error;
      }
      const entries = pageEntries(answer, KINDS[list], page, known);
      if (asking === generation.current) {
        // Without a total in the answer, a first page counts its own entries and a next page
        // leaves the earlier total alone.
        setTotals((current) => ({
          ...current,
          [list]: answer.total ?? (page === 1 ? entries.length : current[list]),
        }));
      }
      return { entries, answer, page };
    },
    itemsOf: (registerPage) => registerPage.entries,
    hasMore: (registerPage) => pageHasMore(registerPage.answer, registerPage.page),
    pageNumberOf: (registerPage) => registerPage.answer.currentPage,
    pageSize: USERS_PAGE_SIZE,
    loadMoreDistancePx: REGISTER_LOAD_MORE_DISTANCE_PX,
    onNextPageError: (error) => showFailure(context, error),
  });
  // Taken out of the hook's result so that the callback below can depend on this function alone
  // and not on the whole object.
  const { loadFirstPage } = lists;

  /** The entries a list shows: those created here first, then the pages, or what it kept. */
  const shownEntries = (list: RegisterList): readonly _PersonEntry[] => {
    const state = lists.list(list);
    // A person created here may also come back in a loaded page. With 120 created and pages
    // holding 5 and 120, the list shows 120, then 5, and not 120 twice.
    const ids = new Set(created[list].map((entry) => entry.user.id));
    const pages = state.failed ? kept[list] : state.items;
    return [...created[list], ...pages.filter((entry) => !ids.has(entry.user.id))];
  };

  // The first load finds the loading flag already set; a refresh sets it again (`_loadInitial`).
  const loadBothFirstPages = useCallback(
    async (keep: Record<RegisterList, readonly _PersonEntry[]>) => {
      // Raised before the first wait, so an older load still running sees a different number at
      // its next check and stops.
      const asking = ++generation.current;
      const user = await _authService.getLoggedInUser();
      // A superseded load leaves without clearing the loading flag: that is up to the newer one,
      // which is still at work.
      if (!context.mounted || asking !== generation.current) return;
      if (user === null) {
        setIsLoading(false);
        showErrorSnackBar(context, RentalListingTexts.notSignedIn);
        return;
      }
      // Must come before the pages are asked, because their requests go through this service.
      _graphQLService.setToken(user.accessToken);
      setUser(user);
      setKept(keep);
      // Emptied for each load, so a failure from an earlier one is not reported again.
      firstPageFailures.current = [];
      // Both lists load side by side, and the loading flag is cleared once both have settled.
      await Promise.all([loadFirstPage('locataires'), loadFirstPage('proprietaires')]);
      if (!context.mounted || asking !== generation.current) return;
      setCreated(NO_CREATED);
      setIsLoading(false);
      // When both lists fail, often for the same cause, one message is enough: the first failure
      // recorded.
      const [failure] = firstPageFailures.current;
      if (failure !== undefined) showFailure(context, failure);
    },
    [_authService, _graphQLService, context, loadFirstPage],
  );

  const _loadInitial = async () => {
    // Replaces the list by the progress view, disables both creation buttons and holds back next
    // pages until the load clears it.
    setIsLoading(true);
    await loadBothFirstPages({
      locataires: shownEntries('locataires'),
      proprietaires: shownEntries('proprietaires'),
    });
  };

  useEffect(() => {
    const firstLoad = async () => {
      await loadBothFirstPages(NO_CREATED);
    };
    // An effect may not return a promise, since React takes its return value as a cleanup
    // function; hence the inner async function, started without waiting.
    void firstLoad();
    // Once, when the register opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tenants = shownEntries('locataires');
  const landlords = shownEntries('proprietaires');
  // The order on the mixed tab matters: next pages are asked in it, tenants first.
  const listsOfTab = (tab: number): RegisterList[] =>
    tab === 1 ? ['locataires'] : tab === 2 ? ['proprietaires'] : ['locataires', 'proprietaires'];

  // One next-page load at a time: on "Nouveaux", the tenants' page, then the landlords'.
  const loadingMore = useRef(false);
  const _loadMoreIfNeeded = async () => {
    // The ref blocks at once, whereas a state would change at the next render and let a burst of
    // scroll events start several steps.
    if (loadingMore.current || _isLoading || _user === null) return;
    // Lists already at their end are skipped: once the tenants are all loaded, a step on
    // "Nouveaux" asks the landlords alone.
    const withMore = listsOfTab(_currentTab).filter((list) => lists.list(list).hasMore);
    if (withMore.length === 0) return;
    loadingMore.current = true;
    try {
      // Each page is awaited before the next list is asked, and a step asks at most one page per
      // list.
      for (const list of withMore) {
        // A failed page ends the step: the landlords' page is not asked after the tenants' failed.
        if ((await lists.loadNextPageInTurn(list)) === 'failed') break;
      }
    } finally {
      // Cleared in `finally` so that an unexpected error cannot block every later page.
      loadingMore.current = false;
    }
  };

  const _onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isNearEnd(event.currentTarget, REGISTER_LOAD_MORE_DISTANCE_PX)) void _loadMoreIfNeeded();
  };

  const scrollToTop = () => {
    // The scroller is absent while the progress view is shown, in which case there is nothing to
    // move.
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  };

  const _onTabChanged = (index: number) => {
    // Tapping the open tab again keeps the scroll position.
    if (index === _currentTab) return;
    setCurrentTab(index);
    scrollToTop();
  };

  // Unlike a tap on a tab, this scrolls up even when the tab is already open, because the person
  // just created stands at the top.
  const _goToTab = (index: number) => {
    setCurrentTab(index);
    scrollToTop();
  };

  const addCreated = (list: RegisterList, entry: _PersonEntry) => {
    // An entry with the same id is replaced and moved to the front, so a person appears once among
    // those created here.
    setCreated((current) => ({
      ...current,
      [list]: [entry, ...current[list].filter((item) => item.user.id !== entry.user.id)],
    }));
    // Keeps the tab's count in step without asking the API again: 4 tenants become 5.
    setTotals((current) => ({ ...current, [list]: current[list] + 1 }));
  };

  const _openCreateLocataireSheet = async () => {
    if (_isLoading) return;
    const result = await showAppModalBottomSheet<CreateLocataireScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateLocataireScreen />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    // There is no result when the sheet closes without creating anyone, and the screen may have
    // gone while the form was open.
    if (result === undefined || !context.mounted) return;
    // The list and the tab are updated before the feedback sheet opens, so closing that sheet
    // reveals the new tenant. No reload follows; he stays in front until the next one.
    addCreated('locataires', new _PersonEntry(result.locataire, 'locataire'));
    _goToTab(1);
    await showFeedbackSheet(navigator, {
      title: TEXTS.tenantCreatedTitle,
      message: TEXTS.tenantCreated(result.locataire.name, result.proprietaireId),
      buttonLabel: TEXTS.seeList,
    });
  };

  const _openCreateProprietaireSheet = async () => {
    if (_isLoading) return;
    const result = await showAppModalBottomSheet<CreateProprietaireScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateProprietaireScreen />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    if (result === undefined || !context.mounted) return;
    // The form's result is first converted to the user shape that the register's entries are built
    // from.
    addCreated('proprietaires', new _PersonEntry(result.toListUser(), 'proprietaire'));
    _goToTab(2);
    await showFeedbackSheet(navigator, {
      title: TEXTS.landlordCreatedTitle,
      message: TEXTS.landlordCreated(result.name, result.temporaryPassword),
      buttonLabel: TEXTS.seeList,
    });
    // Reloads from page 1 once the feedback sheet has closed, so its message, temporary password
    // included, is read before the list gives way to the progress view.
    if (context.mounted) await _loadInitial();
  };

  const _isLoadingMore = listsOfTab(_currentTab).some((list) => lists.list(list).isLoadingMore);
  // Computed from the loaded persons alone, so this tab's count grows as pages arrive, while the
  // other two show the API's totals.
  const recent = _nouveaux(tenants, landlords, TimestampService.nowMs());
  const shown = _currentTab === 1 ? tenants : _currentTab === 2 ? landlords : recent;
  const tabs = [
    { label: TEXTS.tabNew, icon: NewReleasesOutlined, count: recent.length },
    { label: TEXTS.tabTenants, icon: PersonOutlined, count: totals.locataires },
    { label: TEXTS.tabLandlords, icon: ApartmentOutlined, count: totals.proprietaires },
  ];

  // The header, tabs and bottom bar stay in place during a load; just the body changes. The empty
  // state sits inside the pull-to-refresh area, so an empty list can still be refreshed.
  return (
    <RentalListingPage
      top={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
          <TopNavigationBar items={tabs} selectedIndex={_currentTab} onChanged={_onTabChanged} />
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
              <PersonList
                label={tabs[_currentTab]?.label ?? ''}
                texts={TEXTS}
                entries={shown}
                moreMayFollow={listsOfTab(_currentTab).some((list) => lists.list(list).hasMore)}
                isLoadingMore={_isLoadingMore}
                scrollRef={scrollRef}
              />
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
