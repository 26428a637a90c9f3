import Typography from '@mui/material/Typography';
import type { User } from '../../models/User';
import type { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { landlordDisplayName } from './landlordDisplayName';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';
import { PickerList, type PickerPlace } from './PickerList';
import { PickerRow } from './PickerRow';
import { PickerEmptyLine, PickerProgress, showPickerError, _SheetScaffold } from './SheetScaffold';
import { useSearchPages } from './useSearchPages';

export const ProprietaireSearchSheetTexts = {
  title: 'Sélectionner un propriétaire',
  search: 'Rechercher par nom',
  empty: 'Aucun propriétaire trouvé',
  loadFailed: 'Impossible de charger la liste des propriétaires.',
  loading: 'Chargement des propriétaires',
} as const;

const TEXTS = ProprietaireSearchSheetTexts;

interface ProprietaireSearchSheetProps {
  authService: AuthService;
  /** The landlord the form holds, highlighted. */
  selectedId: string | null;
}

/**
 * The landlord picker of the management-contract form: landlords and professionals paged from the
 * server, filtered by name 350 ms after the last key, 200 px from the end for the next page. It
 * closes with the chosen person.
 */
export function ProprietaireSearchSheet({ authService, selectedId }: ProprietaireSearchSheetProps) {
  const context = useScreenContext();
  const { pop } = useNavigator();
  const { searchText, items, isLoading, isLoadingMore, onScroll, onSearchChanged } = useSearchPages({
    fetchPage: (page, name) => authService.list_paginate_landlords(page, { name }),
    onError: (error) => {
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else showPickerError(context, TEXTS.loadFailed);
    },
  });

  return (
    <_SheetScaffold
      title={TEXTS.title}
      searchText={searchText}
      onSearchChanged={onSearchChanged}
      searchHint={TEXTS.search}
    >
      {isLoading && items.length === 0 ? (
        <PickerProgress label={TEXTS.loading} />
      ) : items.length === 0 ? (
        <PickerEmptyLine text={TEXTS.empty} />
      ) : (
        <PickerList
          label={TEXTS.title}
          items={items}
          rowKey={(user) => user.id}
          renderRow={(user, place) => (
            <LandlordRow
              user={user}
              selected={user.id === selectedId}
              onTap={() => pop(user)}
              place={place}
            />
          )}
          onScroll={onScroll}
          isLoadingMore={isLoadingMore}
          loadingLabel={TEXTS.loading}
        />
      )}
    </_SheetScaffold>
  );
}

interface LandlordRowProps {
  user: User;
  selected: boolean;
  onTap: () => void;
  place: PickerPlace;
}

function LandlordRow({ user, selected, onTap, place }: LandlordRowProps) {
  const label = landlordDisplayName(user);
  return (
    <PickerRow label={label} selected={selected} onTap={onTap} placeInList={place}>
      <CustomerIdentity
        name={user.name}
        phone={user.phone?.trim() ?? ''}
        email={user.email}
        photoAssetPath={_localPhotoPath(user)}
        photoUrl={_networkAvatarUrl(user)}
      />
      {label !== user.name && (
        <Typography noWrap sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: AppTheme.colors.primary }}>
          {label}
        </Typography>
      )}
    </PickerRow>
  );
}
