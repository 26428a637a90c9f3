/*
 * Builds the GraphQL documents that list management contracts and the one that creates them. Two
 * selections, one plain and one that adds the placed listings, are combined with the possible
 * filters: none, landlord, manager, or both. That gives eight list documents, which share one
 * operation name and one root field, so the caller reads their answers the same way.
 * ContratGestionService picks among them and must send variables under the names declared here.
 */
import { CONTRAT_GESTION_TERMS_FIELDS } from '../models/ContratGestionFragments';
import { LISTING_CARD_FIELDS } from '../models/PropertyFragments';
import { PERSON_CONTACT_FIELDS } from '../models/UserFragments';
import { gql, gqlFragment } from '../utils/gql';

/**
 * The terms plus both parties with contact details; the list queries without listings select
 * exactly this.
 */
const CONTRAT_GESTION_FIELDS = gqlFragment`
  fragment ContratGestionFields on ContratGestion {
    ...${CONTRAT_GESTION_TERMS_FIELDS}
    gestionnaire {
      ...${PERSON_CONTACT_FIELDS}
    }
    proprietaire {
      ...${PERSON_CONTACT_FIELDS}
    }
  }
`;

/**
 * Extends the plain selection instead of repeating it, so the two kinds of list differ only by
 * `proprietes`. Each entry is a placement with its own id, status and date, and the listing itself
 * sits one level deeper under `propriete`.
 */
const CONTRAT_GESTION_WITH_PROPERTIES_FIELDS = gqlFragment`
  fragment ContratGestionWithPropertiesFields on ContratGestion {
    ...${CONTRAT_GESTION_FIELDS}
    proprietes {
      id
      statut
      date_affectation
      propriete {
        ...${LISTING_CARD_FIELDS}
        adresse {
          libelle
        }
      }
    }
  }
`;

// The list query names only the filters given; one constant document per combination.

export const CONTRAT_GESTION_LIST = gql`
  query GetContratGestionByKeyWords($statut: Int!) {
    getContratGestionByKeyWords(statut: $statut) {
      ...${CONTRAT_GESTION_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!) {
    getContratGestionByKeyWords(statut: $statut) {
      ...${CONTRAT_GESTION_WITH_PROPERTIES_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_PROPRIETAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $proprietaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      ...${CONTRAT_GESTION_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_PROPRIETAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $proprietaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, proprietaire_id: $proprietaire_id) {
      ...${CONTRAT_GESTION_WITH_PROPERTIES_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id) {
      ...${CONTRAT_GESTION_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int) {
    getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id) {
      ...${CONTRAT_GESTION_WITH_PROPERTIES_FIELDS}
    }
  }
`;

/**
 * With both filters the variables are `statut`, `gestionnaire_id` and `proprietaire_id`; only the
 * status is non-null.
 */
export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int, $proprietaire_id: Int) {
    getContratGestionByKeyWords(
      statut: $statut
      gestionnaire_id: $gestionnaire_id
      proprietaire_id: $proprietaire_id
    ) {
      ...${CONTRAT_GESTION_FIELDS}
    }
  }
`;

export const CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE_WITH_PROPERTIES = gql`
  query GetContratGestionByKeyWords($statut: Int!, $gestionnaire_id: Int, $proprietaire_id: Int) {
    getContratGestionByKeyWords(
      statut: $statut
      gestionnaire_id: $gestionnaire_id
      proprietaire_id: $proprietaire_id
    ) {
      ...${CONTRAT_GESTION_WITH_PROPERTIES_FIELDS}
    }
  }
`;

/**
 * The contract comes wrapped in `code` and `message`, which tell the caller whether the creation
 * succeeded. Only the terms are selected, so the parties are absent from the answer.
 */
export const CREATE_CONTRAT_GESTION_MUTATION = gql`
  mutation CreateContratGestion($input: ContratGestionInput!) {
    createContratGestion(input: $input) {
      code
      message
      contratGestion {
        ...${CONTRAT_GESTION_TERMS_FIELDS}
      }
    }
  }
`;
