import { PERSON_WITH_ORGANISATION_FIELDS } from '../models/UserFragments';
import { gql } from '../utils/gql';
import type { JsonObject } from '../utils/Json';
import { queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

export const ADVANCED_FILTERING_QUERY = gql`
  query (
    $offre_id: String
    $categorie_id: String
    $ville_id: String
    $quartier_id: String
    $piece: Int
    $wc_douche_interne: String
    $rentMin: Float
    $rentMax: Float
    $buyMin: Float
    $buyMax: Float
    $caution_avance: String
    $garage: Int
  ) {
    getPropertiesByKeyWords(
      limit: 100
      orderBy: { column: NUO, order: DESC }
      offre_id: $offre_id
      categorie_id: $categorie_id
      ville_id: $ville_id
      quartier_id: $quartier_id
      piece: $piece
      wc_douche_interne: $wc_douche_interne
      rentMin: $rentMin
      rentMax: $rentMax
      buyMin: $buyMin
      buyMax: $buyMax
      caution_avance: $caution_avance
      garage: $garage
    ) {
      id
      badge_propriete {
        badge {
          badge_name
          badge_image
        }
      }
      visuels {
        uri
        position
      }
      surface
      lat_long
      nuo
      usage
      descriptif
      offre {
        denomination
      }
      categorie_propriete {
        denomination
      }
      pays {
        code
      }
      piece
      titre
      garage
      cout_mensuel
      ville {
        denomination
      }
      nuitee
      cout_visite
      statut
      caution_avance
      super_categorie
      est_meuble
      est_disponible
      cout_assistance_client
      adresse {
        libelle
      }
      wc_douche_interne
      cout_vente
      user {
        ...${PERSON_WITH_ORGANISATION_FIELDS}
      }
      quartier {
        denomination
        minus_denomination
      }
    }
  }
`;

/** The criteria of a server search; each one left out, empty or not positive narrows nothing. */
export interface SearchCriteria {
  /** The offer kind: "1" rent, "2" sale, "4" lease. */
  category?: string | null;
  /** The town id. */
  city?: string | null;
  /** The district id. */
  district?: string | null;
  bedrooms?: number | null;
  bathrooms?: number | null;
  /** In XOF; only a rent ("1") or a sale ("2") search sends a budget. */
  budgetMin?: number | null;
  budgetMax?: number | null;
  garage?: number | null;
  /** The deposit or advance as the user typed it. */
  cautionAvance?: string | null;
}

const OFFER_RENT = '1';
const OFFER_SALE = '2';

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';
const positive = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && value > 0;
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** The server search by criteria: at most 100 listings, highest listing number first. */
export class AdvancedFilteringService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /**
   * The raw listing objects found for the category `propertyTypeId` and the criteria; an answer
   * without a list finds none. A failure is passed on, so that the caller can tell it from no listing.
   */
  async submitFilters(propertyTypeId?: string | null, criteria: SearchCriteria = {}): Promise<JsonObject[]> {
    const variables = AdvancedFilteringService.variablesFor(propertyTypeId, criteria);
    return queryList(this._graphQLService, {
      document: ADVANCED_FILTERING_QUERY,
      variables,
      rootField: 'getPropertiesByKeyWords',
      read: (listing) => listing,
    });
  }

  /** The variables of a search: a criterion that narrows nothing is left out, never sent as null. */
  static variablesFor(propertyTypeId: string | null | undefined, criteria: SearchCriteria): JsonObject {
    const variables: JsonObject = {};
    const { category, budgetMin, budgetMax } = criteria;
    if (given(category)) variables.offre_id = category;
    if (given(propertyTypeId)) variables.categorie_id = propertyTypeId;
    if (given(criteria.city)) variables.ville_id = criteria.city;
    if (given(criteria.district)) variables.quartier_id = criteria.district;
    if (positive(criteria.bedrooms)) variables.piece = criteria.bedrooms;
    if (positive(criteria.bathrooms)) variables.wc_douche_interne = String(criteria.bathrooms);
    const budgetPrefix = category === OFFER_RENT ? 'rent' : category === OFFER_SALE ? 'buy' : null;
    if (budgetPrefix !== null) {
      if (present(budgetMax)) variables[`${budgetPrefix}Max`] = Math.trunc(budgetMax);
      if (present(budgetMin)) variables[`${budgetPrefix}Min`] = Math.trunc(budgetMin);
    }
    if (given(criteria.cautionAvance)) variables.caution_avance = criteria.cautionAvance;
    if (present(criteria.garage)) variables.garage = criteria.garage;
    return variables;
  }
}
