/*
 * GraphQL documents for property listings: two reads, an image mutation and a status mutation,
 * each exported as a constant for a caller to send with its own variables. Both reads take their
 * listing fields from LISTING_FIELDS, so a field added to that fragment reaches both answers at
 * once.
 */
import { LISTING_FIELDS } from '../models/PropertyFragments';
import { gql } from '../utils/gql';
import { PAGE_COUNTERS_FIELDS } from './PagedAnswer';

export const GET_PROPERTIES_QUERY = gql`
  query GetProperties(
    $limit: Int!
    $orderByColumn: QueryGetPropertiesByKeyWordsOrderByColumn!
    $order: SortOrder!
  ) {
    getPropertiesByKeyWords(limit: $limit, orderBy: { column: $orderByColumn, order: $order }) {
      ...${LISTING_FIELDS}
    }
  }
`;

/**
 * Only $first, $orderByColumn and $order are required. The other variables are nullable, and one
 * left out of the request leaves its argument out too, so a single document serves many mixes of
 * filters. $offre_id, $quartier_id, $ville_id and $categorie_id go out as text, while $user_id is
 * a number.
 */
export const GET_PAGINATED_PROPERTIES_BY_FILTERING_QUERY = gql`
  query GetPaginatedPropertiesByFiltering(
    $first: Int!
    $page: Int
    $usage: Int
    $user_id: Int
    $statut: Int
    $orderByColumn: QueryGetPaginatedPropertiesByKeyWordsOrderByColumn!
    $order: SortOrder!
    $offre_id: String
    $quartier_id: String
    $ville_id: String
    $categorie_id: String
    $nuo: Int
    $piece: Int
    $rentMin: Float
    $rentMax: Float
    $buyMin: Float
    $buyMax: Float
    $caution_avance: String
    $wc_douche_interne: String
    $garage: Int
  ) {
    getPaginatedPropertiesByKeyWords(
      first: $first
      page: $page
      usage: $usage
      user_id: $user_id
      statut: $statut
      orderBy: { column: $orderByColumn, order: $order }
      offre_id: $offre_id
      quartier_id: $quartier_id
      ville_id: $ville_id
      categorie_id: $categorie_id
      nuo: $nuo
      piece: $piece
      rentMin: $rentMin
      rentMax: $rentMax
      buyMin: $buyMin
      buyMax: $buyMax
      caution_avance: $caution_avance
      wc_douche_interne: $wc_douche_interne
      garage: $garage
    ) {
      paginatorInfo {
        ...${PAGE_COUNTERS_FIELDS}
      }
      data {
        ...${LISTING_FIELDS}
        quartier {
          id
        }
      }
    }
  }
`;

// Sent exactly as written: kept on one line.
// prettier-ignore
export const ADD_PROPERTY_IMAGE_MUTATION = gql`mutation AddPropertyImage($data: ProprieteInput!) { enrollProperty(input: $data) }`;

/**
 * Selects its own list of fields, so a change to LISTING_FIELDS does not reach this answer.
 */
export const UPDATE_PROPERTY_STATUS_MUTATION = gql`
  mutation UpdatePropertyStatus($id: ID!, $statut: Int!) {
    updateProprieteStatus(input: { id: $id, statut: $statut }) {
      id
      nuo
      statut
      usage
      surface
      lat_long
      piece
      garage
      descriptif
      wc_douche_interne
      nuitee
      cout_mensuel
    }
  }
`;
