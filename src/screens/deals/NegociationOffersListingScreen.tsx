/*
 * Lists rent negotiations in three tabs, one per status, and lets a new offer be accepted or
 * declined from its card. useSignedInDealListing finds the user and stores the rows of each tab,
 * calling fetchTab to choose the admin, landlord or tenant request. The rows are filtered once
 * more by status before they are drawn, and the tab counts come from the answer just loaded. Card
 * actions call reload, so the list is fetched again after a change.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo } from 'react';
import type { Negociation } from '../../models/Negociation';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { NegociationService } from '../../services/NegociationService';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { formatXofAmount } from '../../utils/amountText';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import cardStyles from '../../widgets/deals/DealCards.module.css';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import { NegotiationOffer, type NegotiationStatusKey } from '../../widgets/deals/NegotiationOffer';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { negociationListQuery } from './dealListQueries';
import { useShownDealTab } from './useShownDealTab';
import { useSignedInDealListing } from './useSignedInDealListing';

export const NegociationOffersListingScreenTexts = {
  title: 'Négociations de loyers',
  subtitle: 'Gérez vos négociations de location',
  tabs: ['Nouvelles', 'Acceptées', 'Refusées'],
  empty: 'Aucune offre disponible',
  noUser: 'Utilisateur non connecté',
  unknownNegotiator: 'Négociateur inconnu',
  noPhone: 'Non renseigné',
  propertyWithoutNumber: 'Propriété',
} as const;

/**
 * Icons are paired with labels by position, and a label beyond the third would get the first icon.
 * The number of entries is also the tabCount given to the listing hook.
 */
const TABS = NegociationOffersListingScreenTexts.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, CheckCircleOutlined, CancelOutlined][index] ?? FiberNewOutlined,
}));
// About the height of an offer card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 360;
const LIST_PADDING = { top: 8, x: 16, bottom: 8 } as const;
/**
 * Tab index to the statut sent in the request. The numbers coincide here, but a change in tab
 * order has to be made in this table, in TAB_STATUS_KEY and in TAB_OF_STATUS_KEY together.
 */
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
/**
 * The status a row must have to be drawn under each tab.
 */
const TAB_STATUS_KEY: Readonly<Record<number, NegotiationStatusKey>> = {
  0: 'new',
  1: 'accepted',
  2: 'refused',
};

/** "accepted" for 1, "refused" for 2, "new" for anything else. */
export function negotiationStatusKey(statut: number | null): NegotiationStatusKey {
  return statut === 1 ? 'accepted' : statut === 2 ? 'refused' : 'new';
}

/**
 * Gives the first value that is not blank, trimmed, or null when there is none: filled('  ', ' 91
 * ') yields '91'. Returning null rather than an empty string is what lets callers add their own
 * fallback with ??.
 */
const filled = (...values: (string | null | undefined)[]): string | null =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? null;

/**
 * The inverse of TAB_STATUS_KEY, used for counting.
 */
const TAB_OF_STATUS_KEY: Readonly<Record<NegotiationStatusKey, number>> = { new: 0, accepted: 1, refused: 2 };

/** Counts the loaded offers by tab: the current tab's are all of one status, so the others show 0. */
export function _updateTabCounts(negotiations: readonly Negociation[]): Record<number, number> {
  // Starting at 0 gives tabs without rows a number too. Offers with statut 1, 1 and null end as {
  // 0: 1, 1: 2, 2: 0 }, since a null statut counts as new.
  const counts: Record<number, number> = { 0: 0, 1: 0, 2: 0 };
  for (const negotiation of negotiations) {
    const tab = TAB_OF_STATUS_KEY[negotiationStatusKey(negotiation.statut)];
    counts[tab] = (counts[tab] ?? 0) + 1;
  }
  return counts;
}

/** The rent offers that concern the signed-in user, in three tabs by status. */
export function NegociationOffersListingScreen() {
  // The listing hook and both services work on this one client, kept for the life of the screen.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const negociationService = useMemo(() => new NegociationService(graphQLService), [graphQLService]);

  const {
    listing,
    person,
    loadPerson: _loadUserAndNegociations,
  } = useSignedInDealListing<Negociation>({
    graphQLService,
    authService,
    noUserText: NegociationOffersListingScreenTexts.noUser,
    tabCount: TABS.length,
    // Tab 2, for instance, asks for statut 2; an index outside the table falls back to 0. Without
    // a signed-in person, the role and id reach negociationListQuery as empty strings.
    fetchTab: async (tab, signedIn) => {
      const statut = TAB_STATUT[tab] ?? 0;
      const query = negociationListQuery(signedIn?.roleName ?? '', signedIn?.id ?? '');
      // The role decides whose offers are requested: the admin call takes the statut alone, while
      // the landlord and tenant calls are also narrowed by query.id.
      const items =
        query.kind === 'admin'
          ? await negociationService.getAdminNegociationsByStatut(statut)
          : query.kind === 'owner'
            ? await negociationService.getLandlordNegociationsByStatut(statut, query.id)
            : await negociationService.getTenantNegociationsByStatut(statut, query.id);
      return { items };
    },
    // Only the list shown is counted: the other tabs show 0.
    countsOf: (_tab, answer) => _updateTabCounts(answer.items),
    countsFollowShownTab: true,
  });
  const currentTab = listing.selectedTab;

  // The screen loads once, when it opens.
  useEffect(() => void _loadUserAndNegociations(), [_loadUserAndNegociations]);

  const { onTabChanged: _onTabChanged, reload } = useShownDealTab(listing, person);

  // Memoised on reload, so renderRow keeps its identity until reload itself changes.
  const _buildOfferCard = useCallback(
    (negotiation: Negociation) => {
      const statusKey = negotiationStatusKey(negotiation.statut);
      const listingSummary = dealListingSummary(
        negotiation.propriete,
        NegociationOffersListingScreenTexts.propertyWithoutNumber,
      );
      // The linked negotiator's details come first, then those written on the negotiation itself;
      // name and phone end with a fixed text when both are blank.
      const negociateur = negotiation.negociateur;
      // Accept and decline handlers are left out altogether unless the offer is new, so a settled
      // offer receives neither. The visit handler is passed whatever the status.
      return (
        <article className={`${cardStyles.card} ${cardStyles.offerCard}`} style={CARD_PALETTE}>
          <CustomerIdentity
            name={
              filled(negociateur?.name, negotiation.fullnameNegociateur) ??
              NegociationOffersListingScreenTexts.unknownNegotiator
            }
            phone={
              filled(negociateur?.phone, negotiation.telephoneNegociateur) ??
              NegociationOffersListingScreenTexts.noPhone
            }
            email={filled(negociateur?.email) ?? negotiation.emailNegociateur}
          />
          <HorizontalPropertyCard {...listingSummary} />
          <NegotiationOffer
            negotiatedRent={formatXofAmount(negotiation.montant)}
            leaseDuration={negotiation.dureeBail}
            statusKey={statusKey}
            negotiationId={negotiation.id}
            {...(statusKey === 'new' ? { onDeclined: reload, onAccepted: reload } : {})}
            onScheduleVisit={reload}
            listing={listingSummary}
          />
        </article>
      );
    },
    [reload],
  );

  // Drops rows whose status does not belong to the tab: an offer with statut 1 found in tab 0 is
  // hidden, while one with a null statut stays there.
  const shown = listing
    .items(currentTab)
    .filter((item) => negotiationStatusKey(item.statut) === TAB_STATUS_KEY[currentTab]);

  return (
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications={false} />
          <SubHeader
            title={NegociationOffersListingScreenTexts.title}
            subtitle={NegociationOffersListingScreenTexts.subtitle}
          />
        </>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={_onTabChanged}
      rows={shown}
      loading={listing.isLoading(currentTab)}
      rowKey={negotiationKey}
      renderRow={_buildOfferCard}
      empty={
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {NegociationOffersListingScreenTexts.empty}
        </Typography>
      }
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={12}
      padding={LIST_PADDING}
      background={AppTheme.colors.pageBackground}
    />
  );
}

/**
 * Declared below the component yet usable in it, because the component body runs only after the
 * whole module has been evaluated. Being outside, it is the same function in each render.
 */
const negotiationKey = (negotiation: Negociation) => negotiation.id;
