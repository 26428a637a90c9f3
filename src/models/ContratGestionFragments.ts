import { gqlFragment } from '../utils/gql';

/** A management contract's own terms, without its parties. */
export const CONTRAT_GESTION_TERMS_FIELDS = gqlFragment`
  fragment ContratGestionTermsFields on ContratGestion {
    id
    numero_contrat
    mode_renumeration
    taux_gestion
    montant_fixe
    date_signature
    date_debut
    date_fin
    statut
  }
`;
