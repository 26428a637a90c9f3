import type { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { PickerList } from './PickerList';
import { PickerRow } from './PickerRow';
import { PickerEmptyLine, PickerProgress, showPickerError, _SheetScaffold } from './SheetScaffold';
import { useSearchPages } from './useSearchPages';

export const LocataireSearchSheetTexts = {
  title: 'Sélectionner un locataire',
  search: 'Rechercher par nom',
  empty: 'Aucun locataire trouvé',
  loadFailed: 'Impossible de charger les locataires.',
  loading: 'Chargement des locataires',
} as const;

const TEXTS = LocataireSearchSheetTexts;

interface LocataireSearchSheetProps {
  authService: AuthService;
  selectedId: string | null;
}

/** The existing tenants, paged from the server and searched by name; closes with the one chosen. */
export function LocataireSearchSheet({ authService, selectedId }: LocataireSearchSheetProps) {
  const context = useScreenContext();
  const { pop } = useNavigator();
  const { searchText, items, isLoading, isLoadingMore, onScroll, onSearchChanged } = useSearchPages({
    fetchPage: (page, name) => authService.list_paginate_locataires(page, { name }),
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
          // Appended pages may repeat a tenant: the position keeps the rows apart.
          rowKey={(user, index) => `${user.id}-${index}`}
          renderRow={(user, place) => (
            <PickerRow
              label={user.name}
              selected={user.id === selectedId}
              onTap={() => pop(user)}
              placeInList={place}
            >
              <CustomerIdentity name={user.name} phone={user.phone?.trim() ?? ''} email={user.email} />
            </PickerRow>
          )}
          onScroll={onScroll}
          isLoadingMore={isLoadingMore}
          loadingLabel={TEXTS.loading}
        />
      )}
    </_SheetScaffold>
  );
}
