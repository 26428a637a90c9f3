/*
 * Builds the GraphQL documents that list leases by status, with at most one further filter, and
 * the one that creates a lease. The list queries share a single selection assembled from nested
 * fragments, so a field added to it reaches each of them. The mutation stands apart and selects a
 * few plain fields of its own.
 */
import { LISTING_CARD_FIELDS } from '../models/PropertyFragments';
import { PERSON_FIELDS } from '../models/UserFragments';
import { gql, gqlFragment } from '../utils/gql';

const CONTRACTING_PERSON_FIELDS = gqlFragment`
  fragment ContractingPersonFields on User {
    ...${PERSON_FIELDS}
    avatar
  }
`;

/**
 * The owner and tenant of the lease, and both parties of its management contract, use the same
 * person fragment, so they can be read alike.
 */
const CONTRAT_LIST_FIELDS = gqlFragment`
  fragment ContratListFields on Contrat {
    id
    date_debut
    date_fin
    montant_final
    type_contrat
    statut
    proprietaire {
      ...${CONTRACTING_PERSON_FIELDS}
    }
    locataire {
      ...${CONTRACTING_PERSON_FIELDS}
    }
    contrat_gestion {
      id
      numero_contrat
      statut
      gestionnaire {
        ...${CONTRACTING_PERSON_FIELDS}
      }
      proprietaire {
        ...${CONTRACTING_PERSON_FIELDS}
      }
    }
    propriete {
      ...${LISTING_CARD_FIELDS}
      adresse {
        libelle
      }
    }
  }
`;

// The lease query names only the filter given; one constant document per filter.

export const CONTRACTS_BY_KEYWORDS = gql`
  query ($statut: Int!) {
    getContractsByKeyWords(statut: $statut) {
      ...${CONTRAT_LIST_FIELDS}
    }
  }
`;

/**
 * The status is required while the filter is a nullable `Int`; the variable name must match the
 * key the caller puts in its variables.
 */
export const CONTRACTS_BY_KEYWORDS_BY_CONTRAT_GESTION_ID = gql`
  query ($statut: Int!, $contrat_gestion_id: Int) {
    getContractsByKeyWords(statut: $statut, contrat_gestion_id: $contrat_gestion_id) {
      ...${CONTRAT_LIST_FIELDS}
    }
  }
`;

export const CONTRACTS_BY_KEYWORDS_BY_PROPRIETAIRE_ID = gql`
  query ($statut: Int!, $proprietaire_id: Int) {
    getContractsByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      ...${CONTRAT_LIST_FIELDS}
    }
  }
`;

export const CONTRACTS_BY_KEYWORDS_BY_LOCATAIRE_ID = gql`
  query ($statut: Int!, $locataire_id: Int) {
    getContractsByKeyWords(statut: $statut, locataire_id: $locataire_id) {
      ...${CONTRAT_LIST_FIELDS}
    }
  }
`;

export const CREATE_CONTRAT_MUTATION = gql`
  mutation CreateContrat($input: ContratInput!) {
    createContrat(input: $input) {
      id
      date_debut
      date_fin
      montant_final
      type_contrat
      statut
    }
  }
`;
