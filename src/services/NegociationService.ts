import type { Property } from '../models/Property';
import { Negociation } from '../models/Negociation';
import type { User } from '../models/User';
import { AppException } from '../utils/AppException';
import { gql } from '../utils/gql';
import { integerIdOf, integerIdOrNull } from '../utils/integerId';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import { normalizeDealItem, normalizeDealPropertyPayload, objectItems } from './dealPropertyPayload';
import type { GraphQLService } from './GraphQLService';
import { TimestampService } from './TimestampService';

export const TENANT_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int, $user_id: Int) {
    getNegotiatiionsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      id
      date_negociation
      statut
      montant
      duree_bail
      negociateur {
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

export const LANDLORD_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int, $proprietaire_id: Int) {
    getNegotiatiionsByKeyWords(
      statut: $statut
      proprietaire_id: $proprietaire_id
      orderBy: { order: DESC, column: ID }
    ) {
      id
      date_negociation
      statut
      montant
      duree_bail
      negociateur {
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

export const ADMIN_NEGOCIATIONS_QUERY = gql`
  query ($statut: Int) {
    getNegotiatiionsByKeyWords(statut: $statut, orderBy: { order: DESC, column: ID }) {
      id
      date_negociation
      statut
      montant
      duree_bail
      negociateur {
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

export const RENT_NEGOTIATION_MUTATION = gql`
  mutation RentNegotiation(
    $email_negociateur: String
    $telephone_negociateur: String
    $user_id: Int
    $date_negociation: String
    $montant: Float
    $propriete_id: Int
    $proprietaire_id: Int
    $fullname_negociateur: String
    $duree_bail: Int
  ) {
    createNegotiation(
      input: {
        email_negociateur: $email_negociateur
        telephone_negociateur: $telephone_negociateur
        user_id: $user_id
        date_negociation: $date_negociation
        montant: $montant
        propriete_id: $propriete_id
        proprietaire_id: $proprietaire_id
        fullname_negociateur: $fullname_negociateur
        duree_bail: $duree_bail
      }
    ) {
      id
      statut
      montant
      duree_bail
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

export const UPDATE_NEGOTIATION_MUTATION = gql`
  mutation UpdateNegotiation($id: ID, $statut: Int) {
    updateNegotiation(input: { id: $id, statut: $statut }) {
      id
      date_negociation
      statut
      montant
      duree_bail
      email_negociateur
      telephone_negociateur
      fullname_negociateur
      negociateur {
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

export const NegociationServiceTexts = {
  noCreateNegotiation: 'No data returned for createNegotiation',
  noUpdate: 'No response data for updateNegotiation',
} as const;

export interface NegotiatePropertyRentArgs {
  email: string;
  fullname: string;
  /** The monthly rent offered, XOF. */
  amount: number;
  phone: string;
  property: Property;
  user: User;
  /** The lease duration asked, in months. */
  leaseMonths: number | null;
}

/** Rent offers: the lists by status for their negotiator, the listings' owner or everybody, creation, status. */
export class NegociationService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  async getTenantNegociationsByStatut(statut: number, userId: string): Promise<Negociation[]> {
    return this._list(TENANT_NEGOCIATIONS_QUERY, { statut, user_id: integerIdOf('user_id', userId) });
  }

  async getLandlordNegociationsByStatut(statut: number, ownerId: string): Promise<Negociation[]> {
    return this._list(LANDLORD_NEGOCIATIONS_QUERY, {
      statut,
      proprietaire_id: integerIdOf('proprietaire_id', ownerId),
    });
  }

  async getAdminNegociationsByStatut(statut: number): Promise<Negociation[]> {
    return this._list(ADMIN_NEGOCIATIONS_QUERY, { statut });
  }

  /** Sends a rent offer dated now; every failure reaches the form. */
  async negotiatePropertyRent(args: NegotiatePropertyRentArgs): Promise<Negociation> {
    const variables: JsonObject = {
      email_negociateur: args.email,
      telephone_negociateur: args.phone,
      user_id: integerIdOf('user_id', args.user.id),
      date_negociation: TimestampService.now(),
      montant: args.amount,
      propriete_id: integerIdOf('propriete_id', args.property.id),
      proprietaire_id: integerIdOrNull(args.property.user?.id) ?? 0,
      fullname_negociateur: args.fullname,
      duree_bail: args.leaseMonths,
    };
    const envelope = await this._graphQLService.runMutation(RENT_NEGOTIATION_MUTATION, { variables });
    const data = envelope.data;
    const created = isJsonObject(data) ? data.createNegotiation : null;
    if (!isJsonObject(created)) throw new AppException(NegociationServiceTexts.noCreateNegotiation);
    return Negociation.fromJson({ ...created });
  }

  async updateRentNegociationOffer(negotiationId: string, statut: number): Promise<Negociation> {
    const envelope = await this._graphQLService.runMutation(UPDATE_NEGOTIATION_MUTATION, {
      variables: { id: negotiationId, statut },
    });
    const data = envelope.data;
    const updated = isJsonObject(data) ? data.updateNegotiation : null;
    if (!isJsonObject(updated)) throw new AppException(NegociationServiceTexts.noUpdate);
    return Negociation.fromJson({ ...updated });
  }

  static _normalizeNegotiationItem(item: JsonObject): JsonObject {
    return normalizeDealItem(item);
  }

  static _normalizePropertyPayload(payload: JsonObject): JsonObject {
    return normalizeDealPropertyPayload(payload);
  }

  // A failed request reaches the screen as offline or as a list read that failed; an unreadable item is
  // left out on its own.
  private async _list(document: string, variables: JsonObject): Promise<Negociation[]> {
    try {
      const envelope = await this._graphQLService.runQuery(document, { variables });
      const data = envelope.data;
      const items = isJsonObject(data) ? objectItems(data.getNegotiatiionsByKeyWords) : [];
      return items.flatMap((item) => {
        try {
          return [Negociation.fromJson(NegociationService._normalizeNegotiationItem(item))];
        } catch {
          return [];
        }
      });
    } catch (error) {
      throw error instanceof ConnectivityException ? error : ListReadException.requestFailed(error);
    }
  }
}
