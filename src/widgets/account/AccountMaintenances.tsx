/*
 * Draws the maintenance section of the account menu, a card with a single row whose tap calls the
 * parent's callback. With one row, AccountActionItem draws no separator.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import { AccountActionItem } from './AccountActionItem';

export const AccountMaintenancesTexts = {
  title: 'Maintenances',
  maintenanceRequests: 'Requêtes de maintenance',
} as const;

export function AccountMaintenances({ onMaintenanceRequests }: { onMaintenanceRequests: () => void }) {
  return (
    <AccountActionItem
      title={AccountMaintenancesTexts.title}
      items={[
        {
          icon: BuildCircleOutlined,
          title: AccountMaintenancesTexts.maintenanceRequests,
          onTap: onMaintenanceRequests,
        },
      ]}
    />
  );
}
