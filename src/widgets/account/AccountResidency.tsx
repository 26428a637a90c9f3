import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import { AccountActionItem, type ActionItem } from './AccountActionItem';
import { useSignedInUser } from './useSignedInUser';

export const AccountResidencyTexts = {
  title: 'Residence',
  tenantsAndLandlords: 'Locataires & Propriétaires',
  managementContracts: 'Contrats de gestion',
  leaseContracts: 'Contrats de location',
} as const;

interface AccountResidencyProps {
  onTenantsAndLandlords: () => void;
  onManagementContracts: () => void;
  onLeaseContracts: () => void;
}

/** The rental rows: a tenant gets his leases only; everyone else, and a failed read, all three. */
export function AccountResidency(props: AccountResidencyProps) {
  const read = useSignedInUser();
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
