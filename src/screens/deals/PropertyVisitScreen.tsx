/*
 * Lists property visits in three tabs by statut, as a plain list on narrow widths and as a grid on
 * wider ones. The signed-in person is loaded on opening and handed with the listing to
 * useShownDealTab, which supplies the tab handler and the reload. Each fetch lets visitListQuery
 * turn the role into a kind of query, which selects the VisitService method. _convertToCard then
 * builds each card's props and attaches the reload to the actions its status allows.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Visite } from '../../models/Visite';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { VisitService } from '../../services/VisitService';
import { AppTheme } from '../../theme/AppTheme';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import {
  PropertyPlannedVisitCard,
  type PropertyPlannedVisitCardProps,
} from '../../widgets/deals/PropertyPlannedVisitCard';
import { useIsLandscape } from '../../widgets/deals/useIsLandscape';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useAvailableWidth } from '../../widgets/shell/useAvailableWidth';
import { visitListQuery } from './dealListQueries';
import { useShownDealTab } from './useShownDealTab';
import { useSignedInDealListing } from './useSignedInDealListing';

export const PropertyVisitScreenTexts = {
  title: 'Visites de biens immobiliers',
  subtitle: 'Consulter ici toutes les visites de biens immobiliers et se preparer a votre prochaine visite.',
  tabs: ['Nouvelles visites', 'Visites en cours', 'Visites faites'],
  empty: 'Aucune visite trouvée',
  noUser: 'Utilisateur non connecté',
  unknownVisitor: 'Visiteur inconnu',
  noPhone: 'Non renseigné',
  noDate: 'Date non disponible',
  noTime: 'Heure non définie',
} as const;

/**
 * Labels and icons are paired by position, and TAB_STATUT uses the same positions, so reordering
 * one means reordering the others.
 */
const TABS = PropertyVisitScreenTexts.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, TimelapseOutlined, CheckCircleOutlined][index] ?? FiberNewOutlined,
}));
// About the height of a visit card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 420;
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
/**
 * Both thresholds are exclusive: 600 still gives the plain list and 601 the grid; likewise 1024 is
 * not yet large and 1025 is.
 */
const WIDE_FROM = 600;
const LARGE_FROM = 1024;

/** The cards' grid above 600 px: 3 columns in landscape, else 2; null for a plain list. */
export function _visitColumns(width: number, landscape: boolean): number | null {
  // null differs from one column on purpose: the screen also derives its wide flag from it. At 800
  // px the result is 3 in landscape and 2 in portrait.
  if (width <= WIDE_FROM) return null;
  return landscape ? 3 : 2;
}

/** "ongoing" for 1, "completed" for 2, "New" for anything else. */
export function visitStatusText(statut: number | null): string {
  // _convertToCard compares these exact strings, capitals included, to choose the actions. A null
  // statut reads as "New".
  return statut === 1 ? 'ongoing' : statut === 2 ? 'completed' : 'New';
}

/**
 * Treats blank text as missing, so that ?? can supply a placeholder; other text comes back
 * trimmed.
 */
const filled = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** What a visit card shows of a visit, and the reload it calls after an action that its status offers. */
export function _convertToCard(
  visit: Visite,
  reload: () => void,
): Omit<PropertyPlannedVisitCardProps, 'listing'> & { listing: ReturnType<typeof dealListingSummary> } {
  const statusText = visitStatusText(visit.statut);
  // The visit's one date fills both requestedOn and date on the card.
  const date = filled(visit.dateVisite) ?? PropertyVisitScreenTexts.noDate;
  // A "New" visit can be accepted or declined, an "ongoing" one cancelled, and a "completed" one
  // gets no action. The spreads leave the unused callbacks out entirely rather than passing them
  // as undefined.
  return {
    visitorName: filled(visit.visiteur?.name) ?? PropertyVisitScreenTexts.unknownVisitor,
    visitorPhone: filled(visit.visiteur?.phone) ?? PropertyVisitScreenTexts.noPhone,
    visitorEmail: filled(visit.visiteur?.email),
    listing: dealListingSummary(visit.propriete, ''),
    requestedOn: date,
    date,
    time: filled(visit.heureVisite) ?? PropertyVisitScreenTexts.noTime,
    statusText,
    visitId: visit.id,
    ...(statusText === 'New' ? { onAccepted: reload, onDeclined: reload } : {}),
    ...(statusText === 'ongoing' ? { onCancelled: reload } : {}),
  };
}

/** The visits that concern the signed-in user, in three tabs by status; cancelled ones are never shown. */
export function PropertyVisitScreen() {
  // One client serves both services below, and the memos keep the three instances for as long as
  // the screen is mounted.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const visitService = useMemo(() => new VisitService(graphQLService), [graphQLService]);
  const rootRef = useRef<HTMLDivElement>(null);
  // Measured on the root element rather than taken from the window, so the ref must stay on the
  // outer div for the column count to follow the space really available.
  const width = useAvailableWidth(rootRef);
  const landscape = useIsLandscape();

  const {
    listing,
    person,
    loadPerson: _loadUserAndVisits,
  } = useSignedInDealListing<Visite>({
    graphQLService,
    authService,
    noUserText: PropertyVisitScreenTexts.noUser,
    tabCount: TABS.length,
    fetchTab: async (tab, signedIn) => {
      const statut = TAB_STATUT[tab] ?? 0;
      // An unknown role, or a missing id for an owner or tenant, throws here and rejects the fetch
      // before any service is called.
      const query = visitListQuery(signedIn?.roleName ?? '', signedIn?.id ?? '');
      // For example, "Proprietaire" with id "7" on tab 0 calls getLandlordVisitsByStatut(0, "7");
      // a super administrator's call carries no id.
      const items =
        query.kind === 'admin'
          ? await visitService.getAdminVisitsByStatut(statut)
          : query.kind === 'owner'
            ? await visitService.getLandlordVisitsByStatut(statut, query.id)
            : await visitService.getTenantVisitsByStatut(statut, query.id);
      return { items };
    },
  });
  const currentTab = listing.selectedTab;

  // The screen loads once, when it opens.
  useEffect(() => void _loadUserAndVisits(), [_loadUserAndVisits]);

  // Unlike the opening load above, tab fetching has no effect in this component; it is left to
  // this hook, which receives the person as well as the listing.
  const { onTabChanged: _onTabChanged, reload } = useShownDealTab(listing, person);

  const columns = _visitColumns(width, landscape);
  const wide = columns !== null;
  const large = width > LARGE_FROM;

  // Depends on reload alone, since everything else on a card comes from the visit itself.
  const renderCard = useCallback(
    (visit: Visite) => <PropertyPlannedVisitCard {..._convertToCard(visit, reload)} />,
    [reload],
  );

  // Spacing follows width and orientation together. At 412 px in portrait: one column, gap 8, top
  // and bottom 8, sides 12, end space 12. At 800 px in landscape: three columns, gap 12, top 0,
  // bottom 8, sides 12, end space 16. Above 1024 px the sides grow to 16 and maxWidthPx is set to
  // 1200.
  return (
    <div ref={rootRef} style={{ height: '100%' }}>
      <TabbedListingScreen
        header={
          <>
            <LogoHeaderBar showBack showNotifications />
            <SubHeader title={PropertyVisitScreenTexts.title} subtitle={PropertyVisitScreenTexts.subtitle} />
            <div style={{ height: wide ? 8 : 4 }} />
          </>
        }
        tabs={TABS}
        listing={listing}
        onTabChanged={_onTabChanged}
        rows={listing.items(currentTab)}
        loading={listing.isLoading(currentTab)}
        rowKey={visitKey}
        renderRow={renderCard}
        empty={
          <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
            {PropertyVisitScreenTexts.empty}
          </Typography>
        }
        estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
        columns={columns ?? 1}
        gapPx={wide ? (landscape ? 12 : 16) : landscape ? 4 : 8}
        padding={{
          top: wide ? 0 : landscape ? 4 : 8,
          x: large ? 16 : 12,
          bottom: wide ? (landscape ? 8 : 16) : landscape ? 4 : 8,
        }}
        endSpacePx={wide ? 16 : 12}
        background={AppTheme.colors.pageBackground}
        {...(large ? { maxWidthPx: 1200 } : {})}
      />
    </div>
  );
}

/**
 * Defined at module level, so the list receives the same key function on each render.
 */
const visitKey = (visit: Visite) => visit.id;
