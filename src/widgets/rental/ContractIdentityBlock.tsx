/*
 * Adapts a user record to the shared identity display for contract forms, adding an optional
 * caption above it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';

/** A party of a contract form (manager, landlord, tenant), under its label when it has one. */
export function ContractIdentityBlock({ user, label }: { user: User; label?: string }) {
  // A label of spaces only counts as none, so no empty line is drawn. A missing phone is passed on
  // as an empty string, and a present one is trimmed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {label !== undefined && label.trim() !== '' && (
        <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey }}>{label}</Typography>
      )}
      <CustomerIdentity
        name={user.name}
        phone={user.phone?.trim() ?? ''}
        email={user.email}
        photoAssetPath={_localPhotoPath(user)}
        photoUrl={_networkAvatarUrl(user)}
      />
    </Box>
  );
}
