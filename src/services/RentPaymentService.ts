import { RentPayment } from '../models/RentPayment';
import { dueMonthsOf } from '../models/rentMonthsPaid';
import { AppException } from '../utils/AppException';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { ListReadException } from './ListReadException';
import type { GraphQLService } from './GraphQLService';

export const TENANT_RENT_PAYMENTS_QUERY = gql`
  query ($user_id: String!, $status: String!) {
    getRentPaymentsByUser(user_id: $user_id, status: $status) {
      month
      year
      due_date
      montant
      statut
      contrat {
        id
        date_debut
        date_fin
        montant_final
        type_contrat
        statut
        contrat_gestion {
          id
          numero_contrat
        }
        locataire {
          id
          name
          phone
          email
          role {
            roleName
          }
        }
        proprietaire {
          id
          name
          phone
          email
          role {
            roleName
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
          categorie_propriete {
            denomination
          }
          offre {
            denomination
          }
          quartier {
            denomination
          }
          ville {
            denomination
          }
          pays {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const LANDLORD_RENT_PAYMENTS_QUERY = gql`
  query ($proprietaire_id: String!, $status: String!) {
    getRentPaymentsByOwner(proprietaire_id: $proprietaire_id, status: $status) {
      month
      year
      due_date
      montant
      statut
      contrat {
        id
        date_debut
        date_fin
        montant_final
        contrat_gestion {
          id
          numero_contrat
        }
        locataire {
          id
          name
          phone
          email
          role {
            roleName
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
          descriptif
          categorie_propriete {
            denomination
          }
          offre {
            denomination
          }
          quartier {
            denomination
          }
          ville {
            denomination
          }
          pays {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const MANAGER_RENT_PAYMENTS_QUERY = gql`
  query ($user_id: String!) {
    notPaidRentPaymentsQueryByUser(user_id: $user_id) {
      month
      year
      due_date
      montant
      statut
      contrat {
        id
        date_debut
        date_fin
        montant_final
        contrat_gestion {
          id
          numero_contrat
        }
        locataire {
          id
          name
          phone
          email
          role {
            roleName
          }
        }
        proprietaire {
          id
          name
          phone
          email
          role {
            roleName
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
          descriptif
          categorie_propriete {
            denomination
          }
          offre {
            denomination
          }
          quartier {
            denomination
          }
          ville {
            denomination
          }
          pays {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const ADMIN_RENT_PAYMENTS_QUERY = gql`
  query ($status: String!) {
    getRentPaymentsByAdmin(status: $status) {
      month
      year
      due_date
      montant
      statut
      contrat {
        id
        date_debut
        date_fin
        montant_final
        contrat_gestion {
          id
          numero_contrat
        }
        locataire {
          id
          name
          phone
          email
          role {
            roleName
          }
        }
        proprietaire {
          id
          name
          phone
          email
          role {
            roleName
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
          descriptif
          categorie_propriete {
            denomination
          }
          offre {
            denomination
          }
          quartier {
            denomination
          }
          ville {
            denomination
          }
          pays {
            denomination
          }
          visuels {
            uri
            position
          }
        }
      }
    }
  }
`;

export const RentPaymentServiceTexts = {
  noData: 'Réponse getRentPaymentsByUser : champ « data » absent ou invalide.',
} as const;

/** The texts of a rent payment's status, as the API writes them. */
export type RentPaymentStatus = 'unpaid' | 'partial' | 'paid';

/**
 * The rents due, as the API computes them, from four points of view. Offline reaches the caller as
 * `ConnectivityException`, any other failed request as `ListReadException` (no payment to show, but a
 * failure to tell). Items that cannot be read are left out.
 */
export class RentPaymentService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /** The tenant's payments of that status. */
  async getTenantRentPayments(userId: string, status: RentPaymentStatus): Promise<RentPayment[]> {
    return this._read(TENANT_RENT_PAYMENTS_QUERY, 'getRentPaymentsByUser', { user_id: userId, status });
  }

  /** The payments of that status on the landlord's leases; their leases carry no landlord. */
  async getLandlordRentPayments(ownerId: string, status: RentPaymentStatus): Promise<RentPayment[]> {
    return this._read(LANDLORD_RENT_PAYMENTS_QUERY, 'getRentPaymentsByOwner', {
      proprietaire_id: ownerId,
      status,
    });
  }

  /** The payments not yet paid on the leases the manager handles. */
  async getManagerRentPayments(userId: string): Promise<RentPayment[]> {
    return this._read(MANAGER_RENT_PAYMENTS_QUERY, 'notPaidRentPaymentsQueryByUser', { user_id: userId });
  }

  /** Every payment of that status (a super administrator's read). */
  async getAdminRentPayments(status: RentPaymentStatus): Promise<RentPayment[]> {
    return this._read(ADMIN_RENT_PAYMENTS_QUERY, 'getRentPaymentsByAdmin', { status });
  }

  /**
   * The months still due of one of the tenant's leases, unpaid and partly paid, oldest first, each
   * with what it lacks. Every failure reaches the caller: what a payment will pay is worked out from
   * this list, and no list is not the same as nothing due.
   */
  async getTenantLeaseRentsDue(userId: string, contratId: string): Promise<RentPayment[]> {
    const due: RentPayment[] = [];
    for (const status of ['unpaid', 'partial'] as const) {
      due.push(
        ...(await this._read(
          TENANT_RENT_PAYMENTS_QUERY,
          'getRentPaymentsByUser',
          { user_id: userId, status },
          { passFailuresOn: true },
        )),
      );
    }
    return dueMonthsOf(due, contratId);
  }

  private async _read(
    document: string,
    rootField: string,
    variables: JsonObject,
    { passFailuresOn = false } = {},
  ): Promise<RentPayment[]> {
    try {
      const envelope = await this._graphQLService.runQuery(document, { variables });
      const data = envelope.data;
      const items = isJsonObject(data) ? data[rootField] : undefined;
      if (!Array.isArray(items)) {
        if (passFailuresOn && !isJsonObject(data)) throw new AppException(RentPaymentServiceTexts.noData);
        return [];
      }
      return items.flatMap((item) => {
        if (!isJsonObject(item)) return [];
        try {
          return [RentPayment.fromJson(item)];
        } catch {
          return [];
        }
      });
    } catch (error) {
      if (error instanceof ConnectivityException || passFailuresOn) throw error;
      throw ListReadException.requestFailed(error);
    }
  }
}
