/*
 * Draws the payments section of the account menu according to the user's role. useSignedInUser
 * supplies the user, paymentRowsFor turns the role name into a choice of rows, and
 * AccountActionItem draws them.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { AccountActionItem, type ActionItem } from './AccountActionItem';
import { paymentRowsFor } from './accountMenuRules';
import type { User } from '../../models/User';
import { useSignedInUser } from './useSignedInUser';

export const AccountPaymentsTexts = {
  title: 'Paiements',
  rentCollections: 'Encaissements de loyers',
  accountingMovements: 'Mouvements comptables',
  transfers: 'Virements bancaires et mobiles',
  rentPayments: 'Paiements de loyers',
} as const;

interface AccountPaymentsProps {
  /** The signed-in user the screen has read: the rows are drawn with the screen, without a read of their own. */
  user?: User | null;
  onRentCollections: () => void;
  onAccountingMovements: () => void;
  onTransfers: () => void;
  onRentPayments: () => void;
}

/** The payment rows the user's role gets: all four, the rent payments alone, or none. */
export function AccountPayments(props: AccountPaymentsProps) {
  const read = useSignedInUser(props.user);
  // Nothing is drawn until the user is known, so rows of another role never flash up.
  if (read.loading) return null;
  // Without a user the role name is passed as null, leaving that case to paymentRowsFor as well.
  const rows = paymentRowsFor(read.user?.role.roleName ?? null);
  if (rows === 'none') return null;
  // Built once because both lists below use it, alone or as the last of four.
  const rentPayments: ActionItem = {
    icon: PaymentsOutlined,
    title: AccountPaymentsTexts.rentPayments,
    onTap: props.onRentPayments,
  };
  // Any answer other than "rentPaymentsOnly" gets the full list here, "none" having returned
  // above; a new kind of answer would need its own branch.
  const items: ActionItem[] =
    rows === 'rentPaymentsOnly'
      ? [rentPayments]
      : [
          {
            icon: AccountBalanceWallet,
            title: AccountPaymentsTexts.rentCollections,
            onTap: props.onRentCollections,
          },
          {
            icon: ReceiptLongOutlined,
            title: AccountPaymentsTexts.accountingMovements,
            onTap: props.onAccountingMovements,
          },
          { icon: AccountBalanceRounded, title: AccountPaymentsTexts.transfers, onTap: props.onTransfers },
          rentPayments,
        ];
  return <AccountActionItem title={AccountPaymentsTexts.title} items={items} />;
}
