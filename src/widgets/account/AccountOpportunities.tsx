/*
 * Draws the opportunities section of the account menu: two fixed rows, favourites first, each
 * handing its tap to a callback from the parent, which decides where it leads.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import { AccountActionItem } from './AccountActionItem';

/**
 * Row titles double as React keys in AccountActionItem, so the two must differ.
 */
export const AccountOpportunitiesTexts = {
  title: 'Opportunités',
  favorites: 'Biens immobiliers favoris',
  negotiations: 'Négociations de loyers',
} as const;

interface AccountOpportunitiesProps {
  onFavorites: () => void;
  onNegotiations: () => void;
}

export function AccountOpportunities({ onFavorites, onNegotiations }: AccountOpportunitiesProps) {
  return (
    <AccountActionItem
      title={AccountOpportunitiesTexts.title}
      items={[
        { icon: FolderOpenOutlined, title: AccountOpportunitiesTexts.favorites, onTap: onFavorites },
        {
          icon: AccountBalanceWalletOutlined,
          title: AccountOpportunitiesTexts.negotiations,
          onTap: onNegotiations,
        },
      ]}
    />
  );
}
