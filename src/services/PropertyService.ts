import { flag, integerOrText, isMissing, text } from '../models/JsonRules';
import { Property } from '../models/Property';
import { AppUtils } from '../utils/AppUtils';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import type { GraphQLService } from './GraphQLService';
import { pageCounter, readPagedAnswer } from './PagedAnswer';
import { PaginatedPropertiesResult } from './PaginatedPropertiesResult';

export const GET_PROPERTIES_QUERY = gql`
  query GetProperties(
    $limit: Int!
    $orderByColumn: QueryGetPropertiesByKeyWordsOrderByColumn!
    $order: SortOrder!
  ) {
    getPropertiesByKeyWords(limit: $limit, orderBy: { column: $orderByColumn, order: $order }) {
      id
      titre
      nuo
      usage
      surface
      lat_long
      piece
      garage
      descriptif
      wc_douche_interne
      cuisine
      salon
      est_meuble
      est_disponible
      nuitee
      cout_mensuel
      cout_vente
      cout_visite
      statut
      cout_assistance_client
      caution_avance
      honoraire
      part_min_investissement
      super_categorie
      eau
      electricite
      piscine
      gardien_securite
      jardin
      menage
      etage
      balcon
      terrasse_balcon
      wc_douche_externe
      conditions_access
      est_present_bailleur
      offre {
        id
        denomination
      }
      categorie_propriete {
        id
        denomination
      }
      ville {
        id
        denomination
      }
      quartier {
        denomination
        minus_denomination
      }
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
      adresse {
        id
        libelle
      }
      user {
        id
        name
        email
        phone
        role {
          id
          roleName
          code
          description
        }
        organisation {
          name_organisation
          logo
          id
        }
      }
    }
  }
`;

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
        count
        currentPage
        lastPage
        perPage
        total
      }
      data {
        id
        titre
        nuo
        usage
        surface
        lat_long
        piece
        garage
        descriptif
        wc_douche_interne
        cuisine
        salon
        est_meuble
        est_disponible
        nuitee
        cout_mensuel
        cout_vente
        cout_visite
        statut
        cout_assistance_client
        caution_avance
        honoraire
        part_min_investissement
        super_categorie
        eau
        electricite
        piscine
        gardien_securite
        jardin
        menage
        etage
        balcon
        terrasse_balcon
        wc_douche_externe
        conditions_access
        est_present_bailleur
        offre {
          id
          denomination
        }
        categorie_propriete {
          id
          denomination
        }
        ville {
          id
          denomination
        }
        quartier {
          id
          denomination
          minus_denomination
        }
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
        adresse {
          id
          libelle
        }
        user {
          id
          name
          email
          phone
          role {
            id
            roleName
            code
            description
          }
          organisation {
            name_organisation
            logo
            id
          }
        }
      }
    }
  }
`;

/** Listing status of the feed's default filter: available. */
export const AVAILABLE_STATUT = 1;
const NEWEST_COUNT = 10;

const FLAG_KEYS = [
  'est_disponible',
  'est_meuble',
  'cuisine',
  'salon',
  'eau',
  'electricite',
  'piscine',
  'gardien_securite',
  'jardin',
  'menage',
  'balcon',
  'terrasse_balcon',
  'est_present_bailleur',
] as const;
const AMOUNT_KEYS = ['honoraire', 'part_min_investissement'] as const;
const WHOLE_NUMBER_KEYS = ['etage', 'wc_douche_externe'] as const;
const TEXT_KEYS = ['lat_long', 'conditions_access'] as const;

/** The catalogue reads of the marketplace: the newest listings and paged, filtered listings. */
export class PropertyService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /** The ten listings with the highest `nuo`, highest first; empty on any failure but being offline. */
  async fetchProperties(): Promise<Property[]> {
    try {
      const envelope = await this._graphQLService.runQuery(GET_PROPERTIES_QUERY, {
        variables: { limit: NEWEST_COUNT, orderByColumn: 'NUO', order: 'DESC' },
      });
      const data = envelope.data;
      const listings = isJsonObject(data) ? data.getPropertiesByKeyWords : undefined;
      return Array.isArray(listings) ? PropertyService._readListings(listings) : [];
    } catch (error) {
      if (error instanceof ConnectivityException) throw error;
      return [];
    }
  }

  /**
   * One page of listings, newest first. `offreId` ("1" rent, "2" sale) and `userId` (the owner)
   * narrow it only when given; `statut` defaults to available.
   */
  async getPaginatedPropertiesByFiltering(
    first: number,
    page: number,
    options: { offreId?: string | null; statut?: number | null; userId?: number | null } = {},
  ): Promise<PaginatedPropertiesResult> {
    const variables: JsonObject = {
      first,
      page,
      orderByColumn: 'NUO',
      order: 'DESC',
      statut: options.statut ?? AVAILABLE_STATUT,
    };
    if (!isMissing(options.userId)) variables.user_id = options.userId;
    if (!isMissing(options.offreId)) variables.offre_id = options.offreId;
    try {
      const envelope = await this._graphQLService.runQuery(GET_PAGINATED_PROPERTIES_BY_FILTERING_QUERY, {
        variables,
      });
      return PropertyService._readPage(envelope);
    } catch (error) {
      if (error instanceof ConnectivityException || error instanceof GraphQLException) throw error;
      return PaginatedPropertiesResult.empty();
    }
  }

  private static _readPage(envelope: JsonObject): PaginatedPropertiesResult {
    const data = envelope.data;
    const page = readPagedAnswer(isJsonObject(data) ? data.getPaginatedPropertiesByKeyWords : undefined);
    if (page === null) return PaginatedPropertiesResult.empty();
    const properties = PropertyService._readListings(page.items);
    if (page.paginatorInfo === null) return new PaginatedPropertiesResult({ properties });
    return new PaginatedPropertiesResult({
      properties,
      currentPage: pageCounter(page.paginatorInfo.currentPage),
      lastPage: pageCounter(page.paginatorInfo.lastPage),
    });
  }

  /** Reads each listing in order; an item that is not an object or does not read is left out. */
  private static _readListings(items: readonly unknown[]): Property[] {
    const properties: Property[] = [];
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      try {
        properties.push(Property.fromJson(PropertyService._normalizePropertyPayload(item)));
      } catch {
        // an unreadable listing is left out of the list
      }
    }
    return properties;
  }

  /**
   * The API writes flags as booleans, 0/1 or their texts, and amounts or floors as numbers or texts;
   * this settles each to the one form the listing record reads. Keys absent from the answer are
   * written as null.
   */
  private static _normalizePropertyPayload(json: JsonObject): JsonObject {
    const payload: JsonObject = { ...json };
    for (const key of FLAG_KEYS) payload[key] = flag(json, key);
    for (const key of AMOUNT_KEYS) payload[key] = AppUtils.toDouble(json[key]);
    for (const key of WHOLE_NUMBER_KEYS) payload[key] = integerOrText(json, key);
    for (const key of TEXT_KEYS) payload[key] = text(json, key);
    return payload;
  }
}
