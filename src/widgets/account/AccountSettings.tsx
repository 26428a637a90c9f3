/*
 * Draws the account's settings group with a single delete entry; it keeps no state and deletes
 * nothing itself, since the tap goes to the caller's onDeleteAccount.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { AccountActionItem } from './AccountActionItem';

export const AccountSettingsTexts = {
  title: 'Paramètres',
  deleteAccount: 'Supprimer le compte',
} as const;

export function AccountSettings({ onDeleteAccount }: { onDeleteAccount: () => void }) {
  return (
    <AccountActionItem
      title={AccountSettingsTexts.title}
      items={[{ icon: DeleteOutline, title: AccountSettingsTexts.deleteAccount, onTap: onDeleteAccount }]}
    />
  );
}
