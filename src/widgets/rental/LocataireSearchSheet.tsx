import { CustomerIdentity } from '../account/CustomerIdentity';
import { useNavigator } from '../shell/navigation/useNavigator';
import { PagedPersonSearchSheet, type PersonSearchSheetProps } from './PagedPersonSearchSheet';
import { PickerRow } from './PickerRow';

export const LocataireSearchSheetTexts = {
  title: 'Sélectionner un locataire',
  search: 'Rechercher par nom',
  empty: 'Aucun locataire trouvé',
  loadFailed: 'Impossible de charger les locataires.',
  loading: 'Chargement des locataires',
} as const;

/** The existing tenants, paged from the server and searched by name; closes with the one chosen. */
export function LocataireSearchSheet({ authService, selectedId }: PersonSearchSheetProps) {
  const { pop } = useNavigator();
  return (
    <PagedPersonSearchSheet
      texts={LocataireSearchSheetTexts}
      fetchPage={(page, name) => authService.list_paginate_locataires(page, { name })}
      renderRow={(user, index) => (
        // Appended pages may repeat a tenant: the position keeps the rows apart.
        <PickerRow
          key={`${user.id}-${index}`}
          label={user.name}
          selected={user.id === selectedId}
          onTap={() => pop(user)}
        >
          <CustomerIdentity name={user.name} phone={user.phone?.trim() ?? ''} email={user.email} />
        </PickerRow>
      )}
    />
  );
}
