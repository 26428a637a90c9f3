import type { ContratGestionRow, ContratRow } from '../rental/store.ts';

// The lease and management contract as the rental area's field resolvers take them: the scalars as the
// API writes them and the row for their parts.

export function contratShape(row: ContratRow) {
  return {
    id: String(row.id),
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    montant_final: row.montant_final,
    type_contrat: row.type_contrat,
    statut: row.statut,
    row,
  };
}

export function contratGestionShape(row: ContratGestionRow) {
  return {
    id: String(row.id),
    numero_contrat: row.numero_contrat,
    compte_bancaire_iban: row.compte_bancaire_iban,
    mode_renumeration: row.mode_renumeration,
    taux_gestion: row.taux_gestion,
    montant_fixe: row.montant_fixe,
    date_signature: row.date_signature,
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    statut: String(row.statut),
    document: row.document,
    created_at: row.created_at,
    updated_at: row.updated_at,
    row,
  };
}
