import type { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import { leasePropertyTitle } from './leaseTexts';

export const LeaseChoiceLabelTexts = {
  contractPrefix: 'Contrat de gestion No ',
  between: ' entre ',
  andThe: ' et le ',
  manager: 'Gestionnaire',
  landlord: 'Propriétaire',
  tenant: 'Locataire',
} as const;

const TEXTS = LeaseChoiceLabelTexts;

const trimmedOr = (text: string | null | undefined, fallback: string): string => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
};

/** "Contrat de gestion No " + number (or id) + " entre " + manager + " et le " + landlord. */
export function _contratGestionOptionLabel(contract: ContratGestion): string {
  return (
    `${TEXTS.contractPrefix}${trimmedOr(contract.numeroContrat, contract.id)}` +
    `${TEXTS.between}${trimmedOr(contract.gestionnaire.name, TEXTS.manager)}` +
    `${TEXTS.andThe}${trimmedOr(contract.proprietaire.name, TEXTS.landlord)}`
  );
}

/** The tenant's name (or "Locataire") + " — " + the listing's title + " · " + the lease's id. */
export function _contractOptionLabel(lease: Contrat): string {
  return `${trimmedOr(lease.locataire?.name, TEXTS.tenant)} — ${leasePropertyTitle(lease.propriete)} · ${lease.id}`;
}

/** Labels and the records they stand for: the same label twice keeps the later record and both rows. */
export function labelledRecords<T>(records: readonly T[], labelOf: (record: T) => string) {
  const byLabel = new Map<string, T>();
  const labels: string[] = [];
  for (const record of records) {
    const label = labelOf(record);
    byLabel.set(label, record);
    labels.push(label);
  }
  // Plain code-unit order.
  labels.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { byLabel, labels };
}

export type LabelledRecords<T> = ReturnType<typeof labelledRecords<T>>;
