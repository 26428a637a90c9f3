import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Visite } from '../../models/Visite';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { VisitService } from '../../services/VisitService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import {
  PropertyPlannedVisitCard,
  type PropertyPlannedVisitCardProps,
} from '../../widgets/deals/PropertyPlannedVisitCard';
import { useIsLandscape } from '../../widgets/deals/useIsLandscape';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { useAvailableWidth } from '../../widgets/shell/useAvailableWidth';
import { visitListQuery } from './dealListQueries';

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

const TAB_ICONS = [FiberNewOutlined, TimelapseOutlined, CheckCircleOutlined] as const;
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const SNACK_MS = 4000;
const WIDE_FROM = 600;
const LARGE_FROM = 1024;

/** The cards' grid above 600 px: 3 columns in landscape, else 2; null for a plain list. */
export function _visitColumns(width: number, landscape: boolean): number | null {
  if (width <= WIDE_FROM) return null;
  return landscape ? 3 : 2;
}

/** "ongoing" for 1, "completed" for 2, "New" for anything else. */
export function visitStatusText(statut: number | null): string {
  return statut === 1 ? 'ongoing' : statut === 2 ? 'completed' : 'New';
}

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
  const date = filled(visit.dateVisite) ?? PropertyVisitScreenTexts.noDate;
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
  const context = useScreenContext();
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const visitService = useMemo(() => new VisitService(graphQLService), [graphQLService]);
  const [currentTab, setCurrentTab] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [visits, setVisits] = useState<Visite[]>([]);
  const [tabCounts, setTabCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const [person, setPerson] = useState<{ roleName: string; id: string } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(rootRef);
  const landscape = useIsLandscape();

  const _fetchVisitsForCurrentTab = async (
    tab: number,
    who: { roleName: string; id: string } | null,
  ): Promise<Visite[]> => {
    const statut = TAB_STATUT[tab] ?? 0;
    const query = visitListQuery(who?.roleName ?? '', who?.id ?? '');
    if (query.kind === 'admin') return visitService.getAdminVisitsByStatut(statut);
    if (query.kind === 'owner') return visitService.getLandlordVisitsByStatut(statut, query.id);
    return visitService.getTenantVisitsByStatut(statut, query.id);
  };

  const _store = (tab: number, loaded: Visite[]) => {
    setVisits(loaded);
    setTabCounts((counts) => ({ ...counts, [tab]: loaded.length }));
  };

  useEffect(() => {
    const _loadUserAndVisits = async () => {
      try {
        const user = await authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          setIsLoading(false);
          context.showSnackBar({
            text: PropertyVisitScreenTexts.noUser,
            backgroundColor: AppTheme.colors.error,
            durationMs: SNACK_MS,
            floating: false,
          });
          return;
        }
        const who = { roleName: user.role.roleName, id: user.id };
        setPerson(who);
        if (user.accessToken !== '') graphQLService.setToken(user.accessToken);
        const loaded = await _fetchVisitsForCurrentTab(0, who);
        if (!context.mounted) return;
        _store(0, loaded);
        setIsLoading(false);
      } catch {
        if (!context.mounted) return;
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndVisits();
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = async (index: number) => {
    setCurrentTab(index);
    setIsLoading(true);
    try {
      const loaded = await _fetchVisitsForCurrentTab(index, person);
      if (!context.mounted) return;
      _store(index, loaded);
      setIsLoading(false);
    } catch {
      if (!context.mounted) return;
      setIsLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const _refreshVisitsAfterAction = async () => {
    const tab = currentTab;
    try {
      const loaded = await _fetchVisitsForCurrentTab(tab, person);
      if (context.mounted) _store(tab, loaded);
    } catch {
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };
  const reload = () => void _refreshVisitsAfterAction();

  const columns = _visitColumns(width, landscape);
  const wide = columns !== null;
  const large = width > LARGE_FROM;

  const _buildResponsiveCardList = () => {
    const cards = visits.map((visit) => (
      <PropertyPlannedVisitCard key={visit.id} {..._convertToCard(visit, reload)} />
    ));
    if (wide) {
      return (
        <Box
          data-testid="visit-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${landscape ? 12 : 16}px`,
            px: `${large ? 16 : 12}px`,
            pb: `${landscape ? 8 : 16}px`,
          }}
        >
          {cards}
        </Box>
      );
    }
    return (
      <Box
        sx={{
          px: `${large ? 16 : 12}px`,
          py: `${landscape ? 4 : 8}px`,
          display: 'grid',
          gap: `${landscape ? 4 : 8}px`,
        }}
      >
        {cards}
      </Box>
    );
  };

  return (
    <Box
      ref={rootRef}
      sx={{ minHeight: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}
    >
      <Box sx={{ mx: 'auto', maxWidth: large ? 1200 : 'none', display: 'flex', flexDirection: 'column' }}>
        <LogoHeaderBar showBack showNotifications />
        <SubHeader title={PropertyVisitScreenTexts.title} subtitle={PropertyVisitScreenTexts.subtitle} />
        <TopNavigationBar
          key={`${currentTab}-${tabCounts[0]}-${tabCounts[1]}-${tabCounts[2]}`}
          items={PropertyVisitScreenTexts.tabs.map((label, index) => ({
            label,
            icon: TAB_ICONS[index] ?? FiberNewOutlined,
            count: tabCounts[index] ?? 0,
          }))}
          initialIndex={currentTab}
          onChanged={(index) => void _onTabChanged(index)}
        />
        <Box sx={{ height: wide ? 8 : 4 }} />
        {isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <AppLoadingIndicator />
          </Box>
        ) : visits.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
            {PropertyVisitScreenTexts.empty}
          </Typography>
        ) : (
          _buildResponsiveCardList()
        )}
        <Box sx={{ height: wide ? 16 : 12 }} />
      </Box>
    </Box>
  );
}
