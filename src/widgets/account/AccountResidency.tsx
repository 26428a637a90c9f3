import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import { AccountActionItem, type ActionItem } from './AccountActionItem';
import type { User } from '../../models/User';
import { useSignedInUser } from './useSignedInUser';

export const AccountResidencyTexts = {
  title: 'Residence',
  tenantsAndLandlords: 'Locataires & Propriétaires',
  managementContracts: 'Contrats de gestion',
  leaseContracts: 'Contrats de location',
} as const;

interface AccountResidencyProps {
  /** The signed-in user the screen has read: the rows are drawn with the screen, without a read of their own. */
  user?: User | null;
  onTenantsAndLandlords: () => void;
  onManagementContracts: () => void;
  onLeaseContracts: () => void;
}

/** The rental rows: a tenant gets his leases only; everyone else, and a failed read, all three. */
export function AccountResidency(props: AccountResidencyProps) {
  const read = useSignedInUser(props.user);
  if (read.loading) return null;
  const isLocataire = read.user !== null && GettingStartedProfileResolver.isLocataire(read.user);
  const items: ActionItem[] = [
    ...(isLocataire
      ? []
      : [
          {
            icon: PeopleOutline,
            title: AccountResidencyTexts.tenantsAndLandlords,
            onTap: props.onTenantsAndLandlords,
          },
          {
            icon: DescriptionOutlined,
            title: AccountResidencyTexts.managementContracts,
            onTap: props.onManagementContracts,
          },
        ]),
    { icon: HomeWorkOutlined, title: AccountResidencyTexts.leaseContracts, onTap: props.onLeaseContracts },
  ];
  return <AccountActionItem title={AccountResidencyTexts.title} items={items} />;
}
