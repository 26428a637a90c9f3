import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import type { Negociation } from '../../models/Negociation';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { NegociationService } from '../../services/NegociationService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { formatXofAmount } from '../../utils/amountText';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import { NegotiationOffer, type NegotiationStatusKey } from '../../widgets/deals/NegotiationOffer';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { negociationListQuery } from './dealListQueries';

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

const TAB_ICONS = [FiberNewOutlined, CheckCircleOutlined, CancelOutlined] as const;
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const TAB_STATUS_KEY: Readonly<Record<number, NegotiationStatusKey>> = {
  0: 'new',
  1: 'accepted',
  2: 'refused',
};
const SNACK_MS = 4000;

/** "accepted" for 1, "refused" for 2, "new" for anything else. */
export function negotiationStatusKey(statut: number | null): NegotiationStatusKey {
  return statut === 1 ? 'accepted' : statut === 2 ? 'refused' : 'new';
}

const filled = (...values: (string | null | undefined)[]): string | null =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? null;

const TAB_OF_STATUS_KEY: Readonly<Record<NegotiationStatusKey, number>> = { new: 0, accepted: 1, refused: 2 };

/** Counts the loaded offers by tab: the current tab's are all of one status, so the others show 0. */
function _updateTabCounts(negotiations: readonly Negociation[]): Record<number, number> {
  const counts: Record<number, number> = { 0: 0, 1: 0, 2: 0 };
  for (const negotiation of negotiations) {
    const tab = TAB_OF_STATUS_KEY[negotiationStatusKey(negotiation.statut)];
    counts[tab] = (counts[tab] ?? 0) + 1;
  }
  return counts;
}

/** The rent offers that concern the signed-in user, in three tabs by status. */
export function NegociationOffersListingScreen() {
  const context = useScreenContext();
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const negociationService = useMemo(() => new NegociationService(graphQLService), [graphQLService]);
  const [currentTab, setCurrentTab] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [negotiations, setNegotiations] = useState<Negociation[]>([]);
  const [tabCounts, setTabCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const [person, setPerson] = useState<{ roleName: string; id: string } | null>(null);

  const _fetchNegociationsForCurrentTab = async (
    tab: number,
    who: { roleName: string; id: string } | null,
  ): Promise<Negociation[]> => {
    const statut = TAB_STATUT[tab] ?? 0;
    const query = negociationListQuery(who?.roleName ?? '', who?.id ?? '');
    if (query.kind === 'admin') return negociationService.getAdminNegociationsByStatut(statut);
    if (query.kind === 'owner') return negociationService.getLandlordNegociationsByStatut(statut, query.id);
    return negociationService.getTenantNegociationsByStatut(statut, query.id);
  };

  const _store = (loaded: Negociation[]) => {
    setNegotiations(loaded);
    setTabCounts(_updateTabCounts(loaded));
  };

  useEffect(() => {
    const _loadUserAndNegociations = async () => {
      try {
        const user = await authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          setIsLoading(false);
          context.showSnackBar({
            text: NegociationOffersListingScreenTexts.noUser,
            backgroundColor: AppTheme.colors.error,
            durationMs: SNACK_MS,
            floating: false,
          });
          return;
        }
        const who = { roleName: user.role.roleName, id: user.id };
        setPerson(who);
        if (user.accessToken !== '') graphQLService.setToken(user.accessToken);
        const loaded = await _fetchNegociationsForCurrentTab(0, who);
        if (!context.mounted) return;
        _store(loaded);
        setIsLoading(false);
      } catch {
        if (!context.mounted) return;
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndNegociations();
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = async (index: number) => {
    setCurrentTab(index);
    setIsLoading(true);
    try {
      const loaded = await _fetchNegociationsForCurrentTab(index, person);
      if (!context.mounted) return;
      _store(loaded);
      setIsLoading(false);
    } catch {
      if (!context.mounted) return;
      setIsLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const _refreshNegotiationsAfterAction = async () => {
    try {
      const loaded = await _fetchNegociationsForCurrentTab(currentTab, person);
      if (context.mounted) _store(loaded);
    } catch {
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };
  const reload = () => void _refreshNegotiationsAfterAction();

  const shown = negotiations.filter(
    (item) => negotiationStatusKey(item.statut) === TAB_STATUS_KEY[currentTab],
  );

  const _buildOfferCard = (negotiation: Negociation) => {
    const statusKey = negotiationStatusKey(negotiation.statut);
    const listing = dealListingSummary(
      negotiation.propriete,
      NegociationOffersListingScreenTexts.propertyWithoutNumber,
    );
    const negociateur = negotiation.negociateur;
    return (
      <Box
        key={negotiation.id}
        component="article"
        sx={{
          bgcolor: AppTheme.colors.surface,
          borderRadius: AppShapes.radius8,
          boxShadow: '0 2px 6px #0000000F',
          p: 2,
          display: 'grid',
          gap: 2,
        }}
      >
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
        <HorizontalPropertyCard {...listing} />
        <NegotiationOffer
          negotiatedRent={formatXofAmount(negotiation.montant)}
          leaseDuration={negotiation.dureeBail}
          statusKey={statusKey}
          negotiationId={negotiation.id}
          {...(statusKey === 'new' ? { onDeclined: reload, onAccepted: reload } : {})}
          onScheduleVisit={reload}
          listing={listing}
        />
      </Box>
    );
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LogoHeaderBar showBack showNotifications={false} />
      <SubHeader
        title={NegociationOffersListingScreenTexts.title}
        subtitle={NegociationOffersListingScreenTexts.subtitle}
      />
      <TopNavigationBar
        key={`${currentTab}-${tabCounts[0]}-${tabCounts[1]}-${tabCounts[2]}`}
        items={NegociationOffersListingScreenTexts.tabs.map((label, index) => ({
          label,
          icon: TAB_ICONS[index] ?? FiberNewOutlined,
          count: tabCounts[index] ?? 0,
        }))}
        initialIndex={currentTab}
        onChanged={(index) => void _onTabChanged(index)}
      />
      <Box sx={{ flex: 1 }}>
        {isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <AppLoadingIndicator />
          </Box>
        ) : shown.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
            {NegociationOffersListingScreenTexts.empty}
          </Typography>
        ) : (
          <Box sx={{ px: 2, py: 1, display: 'grid', gap: 1.5 }}>{shown.map(_buildOfferCard)}</Box>
        )}
      </Box>
    </Box>
  );
}
