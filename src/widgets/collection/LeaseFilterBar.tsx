import Box from '@mui/material/Box';
import type { Contrat } from '../../models/Contrat';
import { LocalFiltringManagement } from './LocalFiltringManagement';
import type { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { contratGestionOptionsOf, locataireOptionsOf } from './managementFilterOptions';

export interface LeaseFilterBarProps {
  /** The tab shown: a new tab starts its filters afresh. */
  tab: number;
  /** The leases of the rows shown, whose contracts and tenants the filters offer. */
  leases: readonly (Contrat | null)[];
  values: ManagementFilterValues;
  onChanged: (values: ManagementFilterValues) => void;
}

/** The contract, tenant and date filters above a management list. */
export function LeaseFilterBar({ tab, leases, values, onChanged }: LeaseFilterBarProps) {
  return (
    <Box sx={{ py: 1.5 }}>
      <LocalFiltringManagement
        key={tab}
        contratGestionOptions={contratGestionOptionsOf(leases)}
        locataireOptions={locataireOptionsOf(leases)}
        onChanged={onChanged}
        initialValues={values}
      />
    </Box>
  );
}
