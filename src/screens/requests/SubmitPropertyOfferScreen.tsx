/*
 * Lets a signed-in user answer one real-estate request with listings from their own portfolio, or
 * from every owner's for a super administrator. Opening the page loads the user, gives the token
 * to the shared GraphQL service, then fetches the first page of the current tab; that order
 * matters because the listing query needs the user's id. Ticked ids are kept in order, and sending
 * turns them one after another into offers, joining the request's id and requester with the
 * listing's id and owner. Refs carry the user, ticks and loaded listings across awaits, while the
 * matching state redraws the page.
 */
import SellOutlined from '@mui/icons-material/SellOutlined';
import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { FilterValues } from '../../models/FilterValues';
import { parseInteger, realToText } from '../../models/JsonRules';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import type { Property } from '../../models/Property';
import type { PropertyInquiryModel } from '../../models/PropertyInquiryModel';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalFilteringService } from '../../services/LocalFilteringService';
import { PropertyInquiryService } from '../../services/PropertyInquiryService';
import { PropertyRequestOfferService } from '../../services/PropertyRequestOfferService';
import { PropertyService } from '../../services/PropertyService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { FormatException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { LocalFiltering } from '../../widgets/marketplace/LocalFiltering';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { showRequestFeedback, showRedSnackBar } from '../../widgets/requests/RequestListingParts';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { usePagedLists } from '../../widgets/shell/paging/usePagedLists';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { _propertyImage, _propertyPrice } from './PropertyRequestOfferListingScreen';

/**
 * The order of tabs matters: index 0 is renting and index 1 is selling, and the icons, offer ids,
 * empty-list texts and filters below are picked by the same index.
 */
export const SubmitPropertyOfferScreenTexts = {
  title: 'Répondre à l’appel immobilier',
  section: 'Répondre via votre tableau immobilier',
  tabs: ['En location', 'En vente'],
  signIn: 'Connexion requise pour accéder à votre tableau immobilier.',
  userFailed: (error: string) => `Erreur : ${error}`,
  loadFailed: (error: string) => `Erreur lors du chargement des propriétés : ${error}`,
  retry: 'Réessayer',
  noneForRent: 'Aucun bien en location dans votre tableau.',
  noneForSale: 'Aucun bien en vente dans votre tableau.',
  respond: 'Répondre à l’appel',
  listInstead: 'Lister plutôt une propriété',
  list: 'Lister une propriété',
  sending: 'Envoi en cours',
  loadingMore: 'Chargement de la suite',
  loading: 'Chargement',
  choose: (title: string) => `Choisir ${title}`,
  noRequest: 'Demande immobilière introuvable.',
  nothingTicked: 'Sélectionnez au moins un bien dans votre tableau.',
  signInToSend: 'Connexion requise.',
  noRequester: 'Demandeur introuvable sur cette demande (user.id manquant). Rechargez la liste des demandes.',
  requesterMissing: 'Demandeur introuvable : identifiant utilisateur absent sur la demande immobilière.',
  listingMissing: (id: string) => `Bien ${id} introuvable dans le tableau. Rechargez la liste.`,
  listingIdInvalid: (id: string) => `propriete_id invalide : "${id}".`,
  ownerMissing: 'Propriétaire du bien introuvable (user_id manquant sur la propriété).',
  missingIds:
    'Identifiants manquants pour cette proposition. Rechargez la liste des demandes (demandeur) et des biens (propriétaire), puis réessayez.',
  sentTitle: 'Proposition envoyée',
  sentOne: 'Votre réponse à l’appel immobilier a bien été enregistrée.',
  // Used for any count other than 1, so with three offers recorded it reads "3 propositions ont
  // bien été enregistrées pour cet appel."
  sentMany: (count: number) => `${count} propositions ont bien été enregistrées pour cet appel.`,
  close: 'Fermer',
  defaultUsage: 'PROPRIÉTÉ',
  noLocation: 'Localisation non disponible',
} as const;

const TEXTS = SubmitPropertyOfferScreenTexts;
const TAB_ICONS = [VpnKeyOutlined, SellOutlined] as const;
/**
 * Sent as offreId and indexed by tab: tab 0 asks for '1', tab 1 for '2'. Reordering the tabs means
 * reordering this list and TAB_ICONS with them.
 */
const OFFRE_IDS = ['1', '2'] as const;
/**
 * Used both to request a page and to decide whether more pages follow, so the two must keep using
 * the same number.
 */
const PAGE_SIZE = 20;
const AVAILABLE = 1;
const LOAD_MORE_DISTANCE_PX = 400;
const ERROR_SNACK_MS = 5000;
/**
 * Entries must stay in lower case, since the role name is lowered before it is looked up here.
 */
const SUPER_ADMIN_NAMES: readonly string[] = ['super admin', 'super_admin'];

/** What the page hands back after a complete sending: the listings offered, in sending order. */
export class SubmitPropertyOfferResult {
  constructor(readonly submittedPropertyIds: readonly string[]) {}
}

/**
 * Whose listings the tabs show: null (every owner's) for a super administrator, named exactly so; the
 * user's own otherwise. An id that is not a whole number stops the query rather than dropping the filter.
 */
export function _portfolioUserIdOrNull(user: User | null): number | null {
  // No user gives the same null as a super administrator, which means no owner filter. Callers
  // must therefore make sure a user is present before querying, as _loadCurrentTab does.
  if (user === null) return null;
  // The role code stands in only when the role name is blank. The name is lowered but not trimmed
  // for the comparison, so "Super Admin" matches while the same words with a leading space fall
  // through to the user's own id.
  const name = user.role.roleName.trim() === '' ? user.role.code : user.role.roleName;
  if (SUPER_ADMIN_NAMES.includes(name.toLowerCase())) return null;
  const id = parseInteger(user.id.trim());
  if (id === null) throw new FormatException(`Identifiant utilisateur invalide : "${user.id}".`);
  return id;
}

/**
 * A template string would print undefined as "undefined"; here both undefined and null become
 * "null". An empty string is kept as it is, and numbers go through realToText.
 */
const partOrNull = (value: string | number | null | undefined): string => {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? realToText(value) : value;
};

/** "N° nuo: category à offer | surface m²", a missing part written null. */
export function _offerCardTitle(property: Property): string {
  return (
    `N° ${partOrNull(property.nuo)}: ${partOrNull(property.categoriePropriete?.denomination)} à ` +
    `${partOrNull(property.offre?.denomination)} | ${partOrNull(property.surface)} m²`
  );
}

/**
 * Goes from the narrowest place to the widest and drops missing or blank parts before joining, so
 * no stray comma appears: district " Tokoin ", no city and country "Togo" give "Tokoin, Togo".
 * With all three missing, the fallback text is used.
 */
export function _offerCardLocation(property: Property): string {
  const parts = [property.quartier?.denomination, property.ville?.denomination, property.pays?.denomination]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length === 0 ? TEXTS.noLocation : parts.join(', ');
}

/** The role the cards are drawn for: the user's role name, "tenant" without one. */
export function _viewerRole(user: User | null): string {
  const name = user?.role.roleName ?? '';
  return name === '' ? 'tenant' : name;
}

/** A failure as the page shows it after a sending; identifiers missing on the server get their own text. */
export function _userFacingErrorMessage(error: unknown): string {
  // These two types already carry a message meant for display, so they return before the text
  // search. A FormatException that mentions offreur_id therefore keeps its own wording instead of
  // becoming the missing-identifiers text.
  if (error instanceof FormatException || error instanceof GraphQLException) return error.message;
  const text = failureMessage(error);
  // Lowered first so that the field names are found whatever their case in the failure text.
  const lower = text.toLowerCase();
  return lower.includes('demandeur_id') || lower.includes('offreur_id') ? TEXTS.missingIds : text;
}

/** The agent's (or every owner's) available listings, to offer for one real-estate request. */
export function SubmitPropertyOfferScreen({ inquiry }: { inquiry: PropertyInquiryModel }) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The function form of useState builds the service on the first render and keeps that instance
  // for later ones. The services below receive this same object, so one setToken call on it serves
  // them all.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_propertyService] = useState(() => new PropertyService(_graphQLService));
  const [_offerService] = useState(() => new PropertyRequestOfferService(_graphQLService));
  const [_inquiryService] = useState(() => new PropertyInquiryService(_graphQLService));
  const [_filteringService] = useState(() => new LocalFilteringService());
  const [_user, setUser] = useState<User | null>(null);
  // Mirrors _user for code that runs before the next render. _initializeAndLoad queries the
  // listings right after _loadUser, in a closure where _user is still the old value.
  const userRef = useRef<User | null>(null);
  const [_currentTab, setCurrentTab] = useState(0);
  const [_isLoadingUser, setIsLoadingUser] = useState(true);
  const [_userErrorText, setUserErrorText] = useState<string | null>(null);
  const sending = useSendGuard();
  const _isSubmitting = sending.isSending;
  const [_selectedPropertyIds, setSelectedPropertyIds] = useState<readonly string[]>([]);
  // The current ticks, readable from a handler that has been waiting. The sending loop removes ids
  // between awaits, and the state captured when it started would still hold the old list.
  const selectedRef = useRef<readonly string[]>([]);
  const [_filterValues, setFilterValues] = useState<FilterValues | null>(null);
  // The listings each tab has loaded, for the sending to find them by id.
  const loadedByTab = useRef(new Map<number, Property[]>());
  // Every listing offered from this page, over all sendings.
  const sentIdsRef = useRef<string[]>([]);

  // Ref and state must change together, so selection changes go through here: the sending reads
  // the ref, the tiles read the state.
  const changeSelection = (next: readonly string[]) => {
    selectedRef.current = next;
    setSelectedPropertyIds(next);
  };

  // One paged list per tab, keyed by the tab index. The hook decides when to fetch; fetchPage also
  // records the listings in loadedByTab, so that a ticked id can later be turned back into its
  // listing.
  const lists = usePagedLists<number, PaginatedPropertiesResult, Property>({
    fetchPage: async ({ list, page, pageSize }) => {
      const answer = await _propertyService.getPaginatedPropertiesByFiltering(pageSize, page, {
        statut: AVAILABLE,
        offreId: OFFRE_IDS[list] ?? OFFRE_IDS[0],
        userId: _portfolioUserIdOrNull(userRef.current),
      });
      // Page 1 starts the record afresh and later pages are appended: two full pages give 40
      // entries, and reloading page 1 brings it back to 20. Without the reset, a reload would
      // record the same listings twice. A failed fetch throws before this point and leaves the
      // record as it was.
      const loaded = page === 1 ? [] : (loadedByTab.current.get(list) ?? []);
      loadedByTab.current.set(list, [...loaded, ...answer.properties]);
      return answer;
    },
    itemsOf: (answer) => answer.properties,
    hasMore: (answer) => answer.hasMorePages(PAGE_SIZE),
    pageNumberOf: (answer) => answer.currentPage,
    pageSize: PAGE_SIZE,
    loadMoreDistancePx: LOAD_MORE_DISTANCE_PX,
  });
  const tabState = lists.list(_currentTab);

  const _loadCurrentTab = async (tab: number, { refresh = false }: { refresh?: boolean } = {}) => {
    // Without a user, _portfolioUserIdOrNull would return null and the query would lose its owner
    // filter, so nothing is fetched.
    if (userRef.current === null) return;
    if (refresh) setFilterValues(null);
    await lists.loadFirstPage(tab);
    if (!context.mounted) return;
    // Ticks survive only for listings now recorded for this tab. With '5' and '31' ticked and a
    // fresh page holding 5 but not 31, the selection becomes ['5']. Switching tabs drops the other
    // tab's ticks in the same way.
    const loadedIds = new Set((loadedByTab.current.get(tab) ?? []).map((property) => property.id));
    changeSelection(selectedRef.current.filter((id) => loadedIds.has(id)));
  };

  // Resolves to the user, or to null when nobody is signed in, the call failed or the page has
  // closed. Failures are turned into _userErrorText rather than thrown, so the caller need only
  // test for null.
  const _loadUser = async (): Promise<User | null> => {
    setIsLoadingUser(true);
    setUserErrorText(null);
    try {
      const user = await _authService.getLoggedInUser();
      if (!context.mounted) return null;
      // The ref is set before returning because the listing query reads it immediately afterwards.
      userRef.current = user;
      setUser(user);
      // A missing user is treated as an error text, which hides the list and offers the retry.
      // With a user, the token is set here, ahead of the first listing request.
      if (user === null) setUserErrorText(TEXTS.signIn);
      else _graphQLService.setToken(user.accessToken);
      return user;
    } catch (error) {
      if (context.mounted) setUserErrorText(TEXTS.userFailed(failureMessage(error)));
      return null;
    } finally {
      // Runs after the early returns too, so the spinner does not outlive a failed or signed-out
      // load.
      if (context.mounted) setIsLoadingUser(false);
    }
  };

  // "Réessayer" runs the whole start again, so that the listings come back with the user.
  const _initializeAndLoad = async (tab: number) => {
    const user = await _loadUser();
    if (user !== null && context.mounted) await _loadCurrentTab(tab);
  };

  useEffect(() => {
    const start = async () => {
      await _initializeAndLoad(0);
    };
    void start();
    // The page loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An offline first page shows only the offline message.
  const offline = tabState.failed && tabState.error instanceof ConnectivityException;
  useEffect(() => {
    if (offline) ConnectivityHelper.showConnectivityMessage(context);
  }, [offline, context]);

  // Returns null for a connectivity failure because the effect above already reports it. A GraphQL
  // error shows its own message, while other failures get the loading prefix.
  const _tabErrorText = (): string | null => {
    if (!tabState.failed || tabState.error instanceof ConnectivityException) return null;
    const error = tabState.error;
    return error instanceof GraphQLException ? error.message : TEXTS.loadFailed(failureMessage(error));
  };

  // The user's error comes first: without a user no listing was requested, so the tab has nothing
  // more useful to say.
  const _errorText = _userErrorText ?? _tabErrorText();
  const _isLoading = _isLoadingUser || tabState.isLoading;
  const _source = tabState.failed ? [] : tabState.items;
  // Filters the pages already loaded, without a new request; further pages pass through the same
  // filter once they arrive. A null filter shows the items untouched.
  const _displayProperties =
    _filterValues === null
      ? _source
      : _filteringService.filterProperties(
          _source,
          _filterValues.city,
          _filterValues.district,
          _filterValues.propertyTypeId,
          _filterValues.loyerSort,
          _filterValues.acquisitionPriceSort,
          _filterValues.cautionAvanceMax,
          _filterValues.offre,
        );
  const _hasDisplayProperties = !_isLoading && _errorText === null && _displayProperties.length > 0;
  // Counts the loaded items before filtering, not a total from the server: a tab with two full
  // pages loaded shows 40, and a failed one shows 0.
  const _tabCounts = [0, 1].map((tab) => (lists.list(tab).failed ? 0 : lists.list(tab).items.length));

  // The filter is cleared because rent and sale tabs offer different criteria. The tab index is
  // passed on explicitly, since _currentTab still holds the previous tab in this closure.
  const _onTabChanged = (tab: number) => {
    setCurrentTab(tab);
    setFilterValues(null);
    void _loadCurrentTab(tab);
  };

  const _onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scrolling must not request another page while the first is loading, while an error replaces
    // the list, or without a user.
    if (_isLoading || _errorText !== null || _user === null) return;
    lists.onScroll(_currentTab, event);
  };

  const _toggleSelection = (id: string) => {
    const current = selectedRef.current;
    // A new tick goes to the end, and that order becomes the sending order. Ticking 7, then 9,
    // then unticking and reticking 7 gives ['9', '7'].
    changeSelection(current.includes(id) ? current.filter((item) => item !== id) : [...current, id]);
  };

  const _openListProperty = async () => {
    await navigator.push(routes.postProperty());
    // The user may have added a listing on the pushed page, so coming back reloads page 1 and
    // clears the filter that could hide it.
    if (context.mounted) await _loadCurrentTab(_currentTab, { refresh: true });
  };

  // Returns the first reason not to send, or null when sending may start. It reads the refs, so it
  // judges the ticks and user as they are at the moment of the tap.
  const _validateBeforeSubmit = (): string | null => {
    if (inquiry.id.trim() === '') return TEXTS.noRequest;
    if (selectedRef.current.length === 0) return TEXTS.nothingTicked;
    if (userRef.current === null) return TEXTS.signInToSend;
    if (inquiry.demandeurId === null) return TEXTS.noRequester;
    return null;
  };

  const _findPropertyById = (id: string): Property => {
    // Looks through both tabs' records, since an id alone does not tell which tab it came from. A
    // listing that is no longer recorded stops the sending at that point.
    for (const tab of [0, 1]) {
      const found = (loadedByTab.current.get(tab) ?? []).find((property) => property.id === id);
      if (found !== undefined) return found;
    }
    throw new FormatException(TEXTS.listingMissing(id));
  };

  const _resolveOffreurId = (property: Property, user: User): number => {
    // The listing's own owner takes precedence, which matters for a super administrator offering
    // someone else's listing. The signed-in user's id is used only when the listing has no owner
    // id.
    const owner = property.offreurId ?? (user.id.trim() === '' ? null : user.id.trim());
    if (owner === null) throw new FormatException(TEXTS.ownerMissing);
    return PropertyRequestOfferService.parseRequiredIntId('offreur_id', owner);
  };

  const _resolveDemandeurId = (): number => {
    const demandeur = inquiry.demandeurId;
    if (demandeur === null) throw new FormatException(TEXTS.requesterMissing);
    return PropertyRequestOfferService.parseRequiredIntId('demandeur_id', demandeur);
  };

  const _showSuccessFeedback = async (result: SubmitPropertyOfferResult) => {
    const count = result.submittedPropertyIds.length;
    // Tells the button apart from other ways of closing the feedback. The page is left, handing
    // back the result, only after the button; otherwise it stays open.
    let closedByButton = false;
    await showRequestFeedback(navigator, {
      title: TEXTS.sentTitle,
      message: count === 1 ? TEXTS.sentOne : TEXTS.sentMany(count),
      buttonLabel: TEXTS.close,
      onPressed: () => {
        closedByButton = true;
      },
    });
    if (closedByButton && context.mounted) navigator.pop(result);
  };

  const _showError = (error: unknown) => {
    showRedSnackBar(context, _userFacingErrorMessage(error), ERROR_SNACK_MS);
  };

  /**
   * One offer per ticked listing, in ticking order. A listing is unticked as soon as its offer is
   * accepted, so that a retry after a failure sends only the listings not yet offered.
   */
  const _submitSelectedOffers = async () => {
    const refusal = _validateBeforeSubmit();
    if (refusal !== null) {
      showRedSnackBar(context, refusal);
      return;
    }
    const user = userRef.current;
    if (user === null) return;
    // Fixes the batch at the start: ticks changed while the offers are going out do not alter what
    // this run sends.
    const ticked = [...selectedRef.current];
    _graphQLService.setToken(user.accessToken);
    try {
      // The request and requester ids are parsed before the loop, so a malformed one fails before
      // any offer has gone out.
      const projectId = PropertyRequestOfferService.parseRequiredIntId('project_id', inquiry.id.trim());
      const demandeurId = _resolveDemandeurId();
      let acceptedInThisSending = 0;
      // Offers go out one at a time, and the first failure ends the loop. With A, B and C ticked
      // and B refused, A is recorded and unticked while B and C stay ticked for the retry.
      for (const id of ticked) {
        const property = _findPropertyById(id);
        const proprieteId = parseInteger(property.id.trim());
        if (proprieteId === null) throw new FormatException(TEXTS.listingIdInvalid(property.id));
        const offreurId = _resolveOffreurId(property, user);
        await _offerService.submitPropertyRequestOffer(demandeurId, offreurId, projectId, proprieteId);
        // Recorded right after acceptance, before the status update that may itself fail. After a
        // retry the result thus also covers the earlier run: A first, then B and C, gives a count
        // of 3.
        sentIdsRef.current.push(id);
        if (context.mounted) changeSelection(selectedRef.current.filter((item) => item !== id));
        acceptedInThisSending += 1;
        // The request's status is updated after the first accepted offer of each run, so a run
        // whose first offer is refused leaves it alone. The counter is local, so a retry updates
        // it again.
        if (acceptedInThisSending === 1) await _inquiryService.updatePropertyInquiryStatus(projectId);
      }
      if (context.mounted) await _showSuccessFeedback(new SubmitPropertyOfferResult([...sentIdsRef.current]));
    } catch (error) {
      if (!context.mounted) return;
      // Being offline gets the shared connectivity message; other failures go through
      // _userFacingErrorMessage. In both cases the page stays open with the remaining ticks.
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else _showError(error);
    }
  };

  // The checkbox lies above the card through its zIndex, and tapping either one toggles the same
  // id. The border is always 2px, transparent when unticked, so ticking does not shift the layout.
  const _selectablePropertyTile = (property: Property) => {
    const ticked = _selectedPropertyIds.includes(property.id);
    const title = _offerCardTitle(property);
    const usage = property.usage?.trim() ?? '';
    return (
      <Box
        role="listitem"
        key={property.id}
        sx={{
          position: 'relative',
          borderRadius: AppShapes.radius16,
          border: `2px solid ${ticked ? AppTheme.colors.primary : 'transparent'}`,
          boxShadow: ticked ? '0 2px 8px #19A0E033' : 'none',
        }}
      >
        <Checkbox
          checked={ticked}
          onChange={() => _toggleSelection(property.id)}
          slotProps={{ input: { 'aria-label': TEXTS.choose(title) } }}
          sx={{
            position: 'absolute',
            bottom: 4,
            right: 4,
            zIndex: 2,
            bgcolor: '#FFFFFFE6',
            borderRadius: '50%',
          }}
        />
        <PropertyCard
          image={_propertyImage(property)}
          usageLabel={usage === '' ? TEXTS.defaultUsage : usage.toUpperCase()}
          title={title}
          location={_offerCardLocation(property)}
          price={_propertyPrice(property)}
          rooms={property.piece ?? 0}
          bathrooms={property.wcDoucheInterne ?? 0}
          garages={property.garage ?? 0}
          viewerRole={_viewerRole(_user)}
          property={property}
          nuo={property.nuo}
          onTap={() => _toggleSelection(property.id)}
        />
      </Box>
    );
  };

  // The order of the tests matters: loading hides an earlier error, and an error hides the
  // empty-list text, which would otherwise claim that there are no listings.
  const _buildPropertyList = () => {
    if (_isLoading) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label={TEXTS.loading} />
        </Box>
      );
    }
    if (_errorText !== null) {
      return (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 4, px: 2, textAlign: 'center' }}>
          <Typography sx={{ color: AppTheme.colors.greyDarker }}>{_errorText}</Typography>
          <Button onClick={() => void _initializeAndLoad(_currentTab)} sx={{ minHeight: 48 }}>
            {TEXTS.retry}
          </Button>
        </Box>
      );
    }
    if (_displayProperties.length === 0) {
      return (
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.greyDark, py: 4, px: 2 }}>
          {_currentTab === 0 ? TEXTS.noneForRent : TEXTS.noneForSale}
        </Typography>
      );
    }
    return (
      <Box role="list" aria-label={TEXTS.tabs[_currentTab]} sx={{ display: 'grid', gap: 1.5 }}>
        {_displayProperties.map(_selectablePropertyTile)}
        {tabState.hasMore && (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 40 }}>
            {tabState.isLoadingMore && <CircularProgress size={22} aria-label={TEXTS.loadingMore} />}
          </Box>
        )}
      </Box>
    );
  };

  // A blank project name hides the whole summary card, including the description.
  const projectName = inquiry.projectName.trim();
  const description = inquiry.description.trim();
  // The middle box scrolls between a fixed header and fixed buttons; its minHeight of 0 lets it
  // shrink below its content. LocalFiltering is keyed by tab, so its fields start afresh when the
  // tab changes, in step with the cleared filter. Sending goes through the guard, whose flag
  // disables both bottom buttons meanwhile.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />
      <Box
        onScroll={_onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'grid',
          alignContent: 'start',
          gap: 1.5,
        }}
      >
        {projectName !== '' && (
          <Box
            sx={{
              bgcolor: AppTheme.colors.surface,
              borderRadius: AppShapes.radius16,
              p: 2,
              display: 'grid',
              gap: 0.5,
            }}
          >
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: AppTheme.colors.ink }}>
              {projectName}
            </Typography>
            {description !== '' && (
              <Typography
                sx={{
                  fontSize: 13,
                  color: AppTheme.colors.greyText,
                  display: '-webkit-box',
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {description}
              </Typography>
            )}
          </Box>
        )}
        <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, color: AppTheme.colors.primary }}>
          {TEXTS.section}
        </Typography>
        <TopNavigationBar
          items={TEXTS.tabs.map((label, index) => ({
            label,
            icon: TAB_ICONS[index] ?? VpnKeyOutlined,
            count: _tabCounts[index] ?? 0,
          }))}
          selectedIndex={_currentTab}
          onChanged={_onTabChanged}
        />
        {!_isLoading && _errorText === null && (
          <LocalFiltering
            key={_currentTab}
            onFilterChanged={setFilterValues}
            showLoyerFilter={_currentTab === 0}
            showAcquisitionPriceFilter={_currentTab === 1}
            showCautionAvanceFilter={_currentTab === 0}
            showOffreFilter={false}
          />
        )}
        {_buildPropertyList()}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: AppTheme.colors.surface,
          borderTop: `1px solid ${AppTheme.colors.divider}`,
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          display: 'grid',
          gap: 1,
        }}
      >
        {_hasDisplayProperties && (
          <Button
            variant="contained"
            disabled={_isSubmitting}
            onClick={() => void sending.run(_submitSelectedOffers)}
            sx={{ minHeight: 48, fontWeight: 700 }}
          >
            {_isSubmitting ? (
              <CircularProgress size={20} aria-label={TEXTS.sending} sx={{ color: 'white' }} />
            ) : (
              TEXTS.respond
            )}
          </Button>
        )}
        <Button
          variant="outlined"
          disabled={_isSubmitting}
          onClick={() => void _openListProperty()}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          {_hasDisplayProperties ? TEXTS.listInstead : TEXTS.list}
        </Button>
      </Box>
    </Box>
  );
}
