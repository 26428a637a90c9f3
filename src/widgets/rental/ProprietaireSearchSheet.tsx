/*
 * Lets a form pick a landlord from pages fetched through the auth service. PagedPersonSearchSheet
 * runs the search, the paging and the error messages; this code supplies the request, the French
 * texts and the row. A tap closes the sheet with the whole user, not just the id.
 */
import Typography from '@mui/material/Typography';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { useNavigator } from '../shell/navigation/useNavigator';
import { landlordDisplayName } from './landlordDisplayName';
import { PagedPersonSearchSheet, type PersonSearchSheetProps } from './PagedPersonSearchSheet';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';
import { PickerRow } from './PickerRow';

export const ProprietaireSearchSheetTexts = {
  title: 'Sélectionner un propriétaire',
  search: 'Rechercher par nom',
  empty: 'Aucun propriétaire trouvé',
  loadFailed: 'Impossible de charger la liste des propriétaires.',
  loading: 'Chargement des propriétaires',
} as const;

/**
 * The landlord picker of the management-contract form: landlords and professionals paged from the
 * server, filtered by name 350 ms after the last key, 200 px from the end for the next page. It
 * closes with the chosen person.
 */
export function ProprietaireSearchSheet({ authService, selectedId }: PersonSearchSheetProps) {
  // Taken here rather than in the row, so that LandlordRow only reports a tap and knows nothing of
  // navigation.
  const { pop } = useNavigator();
  return (
    <PagedPersonSearchSheet
      texts={ProprietaireSearchSheetTexts}
      fetchPage={(page, name) => authService.list_paginate_landlords(page, { name })}
      renderRow={(user) => (
        <LandlordRow key={user.id} user={user} selected={user.id === selectedId} onTap={() => pop(user)} />
      )}
    />
  );
}

/**
 * The display name serves twice: as the accessible name of the row's choice and, when it differs
 * from the user's own name, as an extra line under the identity block. When the two are equal the
 * line is left out, so the name is not repeated.
 */
function LandlordRow({ user, selected, onTap }: { user: User; selected: boolean; onTap: () => void }) {
  const label = landlordDisplayName(user);
  return (
    <PickerRow label={label} selected={selected} onTap={onTap}>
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
