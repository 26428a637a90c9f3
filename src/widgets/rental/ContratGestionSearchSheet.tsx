import Typography from '@mui/material/Typography';
import type { ContratGestion } from '../../models/ContratGestion';
import { AppTheme } from '../../theme/AppTheme';
import { useNavigator } from '../shell/navigation/useNavigator';
import { FilteredPickerSheet } from './FilteredPickerSheet';
import { PickerRow } from './PickerRow';

export const ContratGestionSearchSheetTexts = {
  title: 'Sélectionner un contrat de gestion',
  search: 'Rechercher par numéro ou propriétaire',
  empty: 'Aucun contrat de gestion',
} as const;

/** A contract's name in the pickers: its number, else "Contrat #" and its id. */
export function contractNumberLabel(contract: ContratGestion): string {
  const numero = contract.numeroContrat?.trim() ?? '';
  return numero === '' ? `Contrat #${contract.id}` : numero;
}

/** The contracts whose number, landlord name or id holds the query, in lower case; all for none. */
export function filterContrats(contracts: readonly ContratGestion[], query: string): ContratGestion[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...contracts];
  return contracts.filter((contract) =>
    [contract.numeroContrat ?? '', contract.proprietaire.name, contract.id].some((text) =>
      text.toLowerCase().includes(q),
    ),
  );
}

interface ContratGestionSearchSheetProps {
  contracts: readonly ContratGestion[];
  selectedId: string | null;
}

/** The management contracts offered by the lease form, filtered on the phone as the user types. */
export function ContratGestionSearchSheet({ contracts, selectedId }: ContratGestionSearchSheetProps) {
  const { pop } = useNavigator();
  return (
    <FilteredPickerSheet
      texts={ContratGestionSearchSheetTexts}
      items={contracts}
      filter={filterContrats}
      renderRow={(contract) => {
        const selected = contract.id === selectedId;
        return (
          <PickerRow
            key={contract.id}
            label={contractNumberLabel(contract)}
            selected={selected}
            onTap={() => pop(contract)}
          >
            <Typography sx={{ fontWeight: selected ? 800 : 700, color: AppTheme.colors.ink }}>
              {contractNumberLabel(contract)}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>
              {contract.proprietaire.name}
            </Typography>
          </PickerRow>
        );
      }}
    />
  );
}
