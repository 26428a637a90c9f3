import type { Contrat } from '../../models/Contrat';
import { ManagementFilterOption } from '../../models/ManagementFilterOption';

export const ManagementFilterOptionTexts = { contract: 'Contrat #', tenant: 'Locataire #' } as const;

const trimmedOrNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

// Plain code-unit order: capitals before small letters.
const byLabel = (a: ManagementFilterOption, b: ManagementFilterOption) =>
  a.label < b.label ? -1 : a.label > b.label ? 1 : 0;

/** Each management contract of the leases once, by number (else "Contrat #" and its id), sorted by label. */
export function contratGestionOptionsOf(leases: readonly (Contrat | null)[]): ManagementFilterOption[] {
  const taken = new Set<string>();
  const options: ManagementFilterOption[] = [];
  for (const lease of leases) {
    const contract = lease?.contratGestion ?? null;
    const id = contract?.id.trim() ?? '';
    if (contract === null || id === '' || taken.has(id)) continue;
    taken.add(id);
    options.push(
      new ManagementFilterOption(
        id,
        trimmedOrNull(contract.numeroContrat) ?? `${ManagementFilterOptionTexts.contract}${id}`,
      ),
    );
  }
  return options.sort(byLabel);
}

/**
 * Each tenant of the leases once per management contract he rents under, by name (else "Locataire #" and
 * his id), with that contract as parent; sorted by label.
 */
export function locataireOptionsOf(leases: readonly (Contrat | null)[]): ManagementFilterOption[] {
  const taken = new Set<string>();
  const options: ManagementFilterOption[] = [];
  for (const lease of leases) {
    const tenant = lease?.locataire ?? null;
    const id = tenant?.id.trim() ?? '';
    if (tenant === null || id === '') continue;
    const parent = lease?.contratGestion?.id.trim() ?? '';
    const key = `${id}|${parent}`;
    if (taken.has(key)) continue;
    taken.add(key);
    options.push(
      new ManagementFilterOption(
        id,
        trimmedOrNull(tenant.name) ?? `${ManagementFilterOptionTexts.tenant}${id}`,
        parent === '' ? null : parent,
      ),
    );
  }
  return options.sort(byLabel);
}
