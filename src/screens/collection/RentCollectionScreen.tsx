/*
 * Shows the rent collections in three tabs by payment status and lets the user add one by hand. On
 * opening it reads the signed-in user, puts the token on the shared client, keeps role and id in a
 * ref, then loads the shown tab; the role decides whether the read covers everybody or one user. A
 * tab change clears the filter and reads again, whereas filtering works on records already loaded.
 * Failures come back from the load as values and end as a message on the screen.
 */
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Encaissement } from '../../models/Encaissement';
import { isPropertyManagerRoleName } from '../../models/managerRoleName';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { EncaissementService } from '../../services/EncaissementService';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { LeaseFilterBar } from '../../widgets/collection/LeaseFilterBar';
import { ManagementSheetFrame } from '../../widgets/collection/ManagementSheetFrame';
import { FloatingAddButton } from '../../widgets/collection/FloatingAddButton';
import { RentCollectionCard } from '../../widgets/collection/RentCollectionCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { _ManualEncaissementFlow } from './ManualEncaissementFlow';
import { _convertToCard, _filteredEncaissements, _updateTabCounts } from './rentCollectionCards';

/**
 * The order of `tabs` fixes the tab indexes that `TAB_STATUT` and the icons rely on.
 * `receiptDownloaded` ends with a space because the tenant's name is appended to it.
 */
export const RentCollectionScreenTexts = {
  title: 'Encaissements de loyers',
  subtitle: 'Consulter ici tous les encaissements de loyers effectués par vos locataires.',
  tabs: ['Encaissements non faits', 'Encaissements partiels', 'Encaissements complets'],
  empty: 'Aucun encaissement trouvé',
  addManual: 'Ajouter un encaissement manuel',
  noUser: 'Utilisateur non connecté',
  receiptDownloaded: 'Receipt downloaded for ',
  unknownRole: 'Rôle utilisateur non reconnu',
  idRequired: 'Identifiant utilisateur requis',
} as const;

/**
 * Label and icon are paired by position; the fallback covers a label added without its icon.
 */
const TABS = RentCollectionScreenTexts.tabs.map((label, index) => ({
  label,
  icon: [FolderOpenOutlined, HomeOutlined, DoNotDisturbOn][index] ?? FolderOpenOutlined,
}));
/**
 * Tab index to the `statut` sent to the server. The two happen to be equal, but the map keeps them
 * apart: reordering the tabs means changing it as well.
 */
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
// Besides the managers: the agents and the landlords read the collections tied to them.
const USER_ROLES = ['Agent immobilier', 'Proprietaire', 'Propriétaire'];
// About the height of a collection card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 400;
/**
 * Kept outside the component so that the list receives the same object on each render.
 */
const LIST_PADDING = { top: 0, x: 12, bottom: 0 } as const;
const SNACK_MS = 4000;
const RECEIPT_SNACK_MS = 2000;

/** Who the collections are read for: everybody, one user, or a failure that stops the load. */
export function _fetchRequest(
  roleLabel: string,
  userId: string | null,
): { kind: 'admin' } | { kind: 'manager'; userId: string } {
  // An empty role is also what `fetchTab` passes while no user has been read. It is tested first
  // so that the message does not end in a colon with nothing after it.
  if (roleLabel === '') throw new AppException(RentCollectionScreenTexts.unknownRole);
  // Returns before the id check: an administrator's read needs no user id.
  if (roleLabel === 'Super Admin') return { kind: 'admin' };
  // The comparison is exact, case and accents included, so the caller must have trimmed the name.
  // `Agent immobilier` passes, `agent immobilier` throws with the name in the message.
  if (!isPropertyManagerRoleName(roleLabel) && !USER_ROLES.includes(roleLabel))
    throw new AppException(`${RentCollectionScreenTexts.unknownRole}: ${roleLabel}`);
  // For example, `Agent immobilier` with id `'2'` gives a manager request for `'2'`, while the
  // same role with a null or empty id throws here.
  if (userId === null || userId === '') throw new AppException(RentCollectionScreenTexts.idRequired);
  return { kind: 'manager', userId };
}

/** The rent collections in three tabs by status, filtered on the phone, with the manual collection. */
export function RentCollectionScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  // The initializer makes one client per mounted screen. The four services are built on it, so the
  // token has to be set in one place only.
  const [client] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({
      auth: new AuthService(client),
      encaissement: new EncaissementService(client),
      contrat: new ContratService(client),
      contratGestion: new ContratGestionService(client),
    }),
    [client],
  );
  const [filter, setFilter] = useState(ManagementFilterValues.empty);
  // A ref rather than state: `fetchTab` runs right after the value is set, before a new render
  // could hand it over.
  const person = useRef<{ roleLabel: string; userId: string | null } | null>(null);
  // Taken once when the screen opens, so all cards are worked out against the same instant and
  // `renderCard` does not change at each render.
  const [now] = useState(() => new Date(TimestampService.nowMs()));

  const listing = useTabbedListing<Encaissement>({
    tabCount: TABS.length,
    // `_fetchRequest` may throw here, before a request is sent. `loadTab` hands that back as a
    // failure, like a failed read, so an unknown role is shown through the same path.
    fetchTab: async (tab) => {
      const request = _fetchRequest(person.current?.roleLabel ?? '', person.current?.userId ?? null);
      const statut = TAB_STATUT[tab] ?? 0;
      const items =
        request.kind === 'admin'
          ? await services.encaissement.getAdminEncaissementsByStatut(statut)
          : await services.encaissement.getManagerEncaissementsByStatut(statut, request.userId);
      return { items };
    },
    // Each read counts its records by their status: the other tabs count what it holds of theirs.
    countsOf: (_tab, answer) => _updateTabCounts(answer.items),
    countsFollowShownTab: true,
  });
  const { loadTab, empty, select } = listing;
  const currentTab = listing.selectedTab;

  const showNoUser = useCallback(
    () =>
      context.showSnackBar({
        text: RentCollectionScreenTexts.noUser,
        backgroundColor: AppTheme.colors.error,
        durationMs: SNACK_MS,
        floating: false,
      }),
    [context],
  );

  // Each load reads the signed-in user again, then the tab shown.
  const _loadUserAndEncaissements = useStableCallback(async () => {
    // Taken once, before the first wait, so that the load and the emptying after an error concern
    // the same tab.
    const tab = listing.selectedTab;
    let user;
    try {
      user = await services.auth.getLoggedInUser();
    } catch (error) {
      // The user may have left during the wait; a screen that is gone must be neither emptied nor
      // given a message. The same check follows the successful read.
      if (!context.mounted) return;
      empty([tab]);
      showLoadFailure(context, error);
      return;
    }
    if (!context.mounted) return;
    // No signed-in user is not an error: all three tabs are emptied, as none can be read, whereas
    // a failed user read empties the shown tab alone.
    if (user === null) {
      empty([0, 1, 2]);
      showNoUser();
      return;
    }
    // Token and `person` must both be in place before `loadTab`: the request goes out through this
    // client, and `fetchTab` takes role and id from the ref.
    client.setToken(user.accessToken);
    // Trimmed because the role checks compare whole names; ` Proprietaire ` would otherwise be
    // refused.
    person.current = { roleLabel: user.role.roleName.trim(), userId: user.id };
    const failure = await loadTab(tab);
    if (failure !== null) showLoadFailure(context, failure.error);
  });

  // Meant to run when the screen opens. It relies on the callback keeping its identity, since a
  // new one would start the load again.
  useEffect(() => {
    void _loadUserAndEncaissements();
  }, [_loadUserAndEncaissements]);

  const _onTabChanged = async (index: number) => {
    select(index);
    // The filter bar's choices come from the shown tab's leases, so a value chosen in one tab may
    // match nothing in the next.
    setFilter(ManagementFilterValues.empty);
    const failure = await loadTab(index);
    if (failure !== null) showLoadFailure(context, failure.error);
  };

  // Called by the card through `onReceiptOpened`; the screen adds only the message with the
  // tenant's name.
  const _handleDownloadReceipt = useStableCallback((tenantName: string) =>
    context.showSnackBar(
      plainSnackBar(`${RentCollectionScreenTexts.receiptDownloaded}${tenantName}`, RECEIPT_SNACK_MS),
    ),
  );

  const _openManualEncaissementBottomSheet = async () => {
    // An error here is turned into null, so a failed read and a missing user both end in the
    // message that nobody is signed in, and the sheet stays closed.
    const user = await services.auth.getLoggedInUser().catch(() => null);
    if (!context.mounted) return;
    if (user === null) {
      showNoUser();
      return;
    }
    client.setToken(user.accessToken);
    // The sheet gets the services built on the client whose token was just renewed. Its `onDone`
    // reads the user and the shown tab again, so that a new collection can appear in the list and
    // the counts.
    await showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <ManagementSheetFrame height="70vh">
          <_ManualEncaissementFlow
            user={user}
            contratService={services.contrat}
            contratGestionService={services.contratGestion}
            encaissementService={services.encaissement}
            host={{ navigator, context }}
            onDone={() => void _loadUserAndEncaissements()}
          />
        </ManagementSheetFrame>
      ),
    });
  };

  const renderCard = useCallback(
    (collection: Encaissement) => {
      const card = _convertToCard(collection, now);
      // A name that is missing, empty or made of spaces counts as no receipt, and the card then
      // gets no callback.
      const hasReceipt = (collection.recu?.trim() ?? '') !== '';
      return (
        <RentCollectionCard
          {...card}
          onReceiptOpened={hasReceipt ? () => _handleDownloadReceipt(card.tenantName) : undefined}
        />
      );
    },
    [_handleDownloadReceipt, now],
  );

  const collections = listing.items(currentTab);
  const loading = listing.isLoading(currentTab);
  // Taken from the unfiltered records, so the filter bar keeps offering the other leases once a
  // filter is on; the filter is applied to `rows` alone.
  const leases = collections.map((collection) => collection.contrat);

  return (
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications={false} />
          <SubHeader title={RentCollectionScreenTexts.title} subtitle={RentCollectionScreenTexts.subtitle} />
        </>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      aboveList={<LeaseFilterBar tab={currentTab} leases={leases} values={filter} onChanged={setFilter} />}
      rows={_filteredEncaissements(collections, currentTab, filter)}
      loading={loading}
      rowKey={collectionKey}
      renderRow={renderCard}
      empty={
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {RentCollectionScreenTexts.empty}
        </Typography>
      }
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={12}
      padding={LIST_PADDING}
      endSpacePx={120}
      background={AppTheme.colors.pageBackground}
      bottom={
        <FloatingAddButton
          label={RentCollectionScreenTexts.addManual}
          onClick={() => void _openManualEncaissementBottomSheet()}
          sx={{
            bgcolor: AppTheme.colors.primary,
            color: AppTheme.colors.onPrimary,
            borderRadius: AppShapes.radius12,
          }}
        />
      }
    />
  );
}

/**
 * Defined outside the component so that the list gets the same function at each render. The
 * record's id keeps a card tied to its record when filtering changes its position.
 */
const collectionKey = (collection: Encaissement) => collection.id;
