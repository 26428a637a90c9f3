import type { Property } from '../models/Property';
import type { User } from '../models/User';
import { Visite } from '../models/Visite';
import { AppException } from '../utils/AppException';
import { gql } from '../utils/gql';
import { integerIdOf, integerIdOrNull } from '../utils/integerId';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import { normalizeDealItem, normalizeDealPropertyPayload, objectItems } from './dealPropertyPayload';
import type { GraphQLService } from './GraphQLService';

const VISITS_QUERY_FIELDS = 'getVisitationsByKeyWords';

export const TENANT_VISITS_QUERY = gql`
  query ($statut: Int, $user_id: Int) {
    getVisitationsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      id
      date_visite
      heure_visite
      statut
      visiteur {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      proprietaire {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      propriete {
        surface
        id
        nuo
        usage
        piece
        titre
        garage
        descriptif
        nuitee
        cout_mensuel
        cout_visite
        cout_assistance_client
        caution_avance
        honoraire
        part_min_investissement
        lat_long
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
        est_disponible
        statut
        cout_vente
        wc_douche_interne
        super_categorie
        est_meuble
        cuisine
        salon
        offre {
          denomination
          id
        }
        categorie_propriete {
          denomination
          id
        }
        pays {
          code
          id
        }
        ville {
          denomination
          id
        }
        badge_propriete {
          badge {
            badge_name
            badge_image
          }
        }
        quartier {
          id
          denomination
          minus_denomination
        }
        adresse {
          id
          libelle
        }
        visuels {
          uri
          position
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

export const LANDLORD_VISITS_QUERY = gql`
  query ($statut: Int, $proprietaire_id: Int) {
    getVisitationsByKeyWords(
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      id
      date_visite
      heure_visite
      statut
      visiteur {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      proprietaire {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      propriete {
        surface
        id
        nuo
        usage
        piece
        titre
        garage
        descriptif
        nuitee
        cout_mensuel
        cout_visite
        cout_assistance_client
        caution_avance
        honoraire
        part_min_investissement
        lat_long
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
        est_disponible
        statut
        cout_vente
        wc_douche_interne
        super_categorie
        est_meuble
        cuisine
        salon
        offre {
          denomination
          id
        }
        categorie_propriete {
          denomination
          id
        }
        pays {
          code
          id
        }
        ville {
          denomination
          id
        }
        badge_propriete {
          badge {
            badge_name
            badge_image
          }
        }
        quartier {
          id
          denomination
          minus_denomination
        }
        adresse {
          id
          libelle
        }
        visuels {
          uri
          position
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

export const ADMIN_VISITS_QUERY = gql`
  query ($statut: Int) {
    getVisitationsByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      id
      date_visite
      heure_visite
      statut
      visiteur {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      proprietaire {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      propriete {
        surface
        id
        nuo
        usage
        piece
        titre
        garage
        descriptif
        nuitee
        cout_mensuel
        cout_visite
        cout_assistance_client
        caution_avance
        honoraire
        part_min_investissement
        lat_long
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
        est_disponible
        statut
        cout_vente
        wc_douche_interne
        super_categorie
        est_meuble
        cuisine
        salon
        offre {
          denomination
          id
        }
        categorie_propriete {
          denomination
          id
        }
        pays {
          code
          id
        }
        ville {
          denomination
          id
        }
        badge_propriete {
          badge {
            badge_name
            badge_image
          }
        }
        quartier {
          id
          denomination
          minus_denomination
        }
        adresse {
          id
          libelle
        }
        visuels {
          uri
          position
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

export const PAY_VISITE_MUTATION = gql`
  mutation PayVisite(
    $email_visitor: String
    $telephone_visitor: String
    $user_id: Int
    $date_visite: String
    $heure_visite: String
    $propriete_id: Int
    $proprietaire_id: Int
    $fullname_visitor: String
  ) {
    createVisite(
      input: {
        email_visitor: $email_visitor
        telephone_visitor: $telephone_visitor
        user_id: $user_id
        date_visite: $date_visite
        heure_visite: $heure_visite
        propriete_id: $propriete_id
        proprietaire_id: $proprietaire_id
        fullname_visitor: $fullname_visitor
      }
    ) {
      id
      date_visite
      heure_visite
      statut
      visiteur {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      proprietaire {
        id
        name
        phone
        email
        role {
          id
          roleName
          code
          description
        }
      }
      propriete {
        id
        nuo
        titre
        piece
        wc_douche_interne
        garage
        cout_mensuel
        cout_vente
        super_categorie
        est_meuble
        cuisine
        salon
        categorie_propriete {
          denomination
          id
        }
        offre {
          denomination
          id
        }
        quartier {
          denomination
          id
        }
        ville {
          denomination
          id
        }
        pays {
          denomination
          code
          id
        }
        visuels {
          uri
          position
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

export const UPDATE_VISITATION_REQUEST_MUTATION = gql`
  mutation UpdateVisitationRequest($id: ID, $statut: Int) {
    updateVisitationRequest(input: { id: $id, statut: $statut }) {
      id
      statut
    }
  }
`;

export const VisitServiceTexts = {
  noCreateVisite: 'No response data for createVisite',
  noUpdate: 'No response data for updateVisitationRequest',
} as const;

export interface SubmitPropertyTourArgs {
  property: Property;
  user: User;
  email: string;
  fullname: string;
  /** "HH:mm". */
  time: string;
  phone: string;
  /** The visit day as a local ISO-8601 date-time. */
  date: string;
}

/** Visits of listings: the lists by status for a visitor, an owner or everybody, their creation and status. */
export class VisitService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  async getTenantVisitsByStatut(statut: number, userId: string): Promise<Visite[]> {
    return this._list(TENANT_VISITS_QUERY, { statut, user_id: integerIdOf('user_id', userId) });
  }

  async getLandlordVisitsByStatut(statut: number, ownerId: string): Promise<Visite[]> {
    return this._list(LANDLORD_VISITS_QUERY, {
      statut,
      proprietaire_id: integerIdOf('proprietaire_id', ownerId),
    });
  }

  async getAdminVisitsByStatut(statut: number): Promise<Visite[]> {
    return this._list(ADMIN_VISITS_QUERY, { statut });
  }

  /** Records a visit; every failure reaches the caller. */
  async submitPropertyTour(args: SubmitPropertyTourArgs): Promise<Visite> {
    const variables: JsonObject = {
      email_visitor: args.email,
      telephone_visitor: args.phone,
      user_id: integerIdOf('user_id', args.user.id),
      date_visite: args.date,
      heure_visite: args.time,
      propriete_id: integerIdOf('propriete_id', args.property.id),
      proprietaire_id: integerIdOrNull(args.property.user?.id) ?? 0,
      fullname_visitor: args.fullname,
    };
    const envelope = await this._graphQLService.runMutation(PAY_VISITE_MUTATION, { variables });
    const data = envelope.data;
    const created = isJsonObject(data) ? data.createVisite : null;
    if (!isJsonObject(created)) throw new AppException(VisitServiceTexts.noCreateVisite);
    return Visite.fromJson(VisitService._normalizeVisitItem(created));
  }

  async updatePropertyTour(visitId: string, statut: number): Promise<true> {
    const envelope = await this._graphQLService.runMutation(UPDATE_VISITATION_REQUEST_MUTATION, {
      variables: { id: visitId, statut },
    });
    const data = envelope.data;
    if (
      !isJsonObject(data) ||
      data.updateVisitationRequest === null ||
      data.updateVisitationRequest === undefined
    ) {
      throw new AppException(VisitServiceTexts.noUpdate);
    }
    return true;
  }

  static _normalizeVisitItem(item: JsonObject): JsonObject {
    return normalizeDealItem(item);
  }

  static _normalizePropertyPayload(payload: JsonObject): JsonObject {
    return normalizeDealPropertyPayload(payload);
  }

  // A failed request reaches the screen as offline or as a list read that failed; an unreadable item is
  // left out on its own.
  private async _list(document: string, variables: JsonObject): Promise<Visite[]> {
    try {
      const envelope = await this._graphQLService.runQuery(document, { variables });
      const data = envelope.data;
      const items = isJsonObject(data) ? objectItems(data[VISITS_QUERY_FIELDS]) : [];
      return items.flatMap((item) => {
        try {
          return [Visite.fromJson(VisitService._normalizeVisitItem(item))];
        } catch {
          return [];
        }
      });
    } catch (error) {
      throw error instanceof ConnectivityException ? error : ListReadException.requestFailed(error);
    }
  }
}
