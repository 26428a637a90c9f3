import { LISTING_CARD_FIELDS } from '../models/PropertyFragments';
import { RentPayment } from '../models/RentPayment';
import { dueMonthsOf } from '../models/rentMonthsPaid';
import { AppException } from '../utils/AppException';
import { gql, gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { failedListRead, queryList } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

const RENT_PAYER_FIELDS = gqlFragment`
  fragment RentPayerFields on User {
    id
    name
    phone
    email
    role {
      roleName
    }
  }
`;

// What every read selects; each point of view adds its own fields of the lease beside it.
const RENT_PAYMENT_FIELDS = gqlFragment`
  fragment RentPaymentFields on RentPayment {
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
        ...${RENT_PAYER_FIELDS}
      }
      propriete {
        ...${LISTING_CARD_FIELDS}
        cout_vente
      }
    }
  }
`;

export const TENANT_RENT_PAYMENTS_QUERY = gql`
  query ($user_id: String!, $status: String!) {
    getRentPaymentsByUser(user_id: $user_id, status: $status) {
      ...${RENT_PAYMENT_FIELDS}
      contrat {
        type_contrat
        statut
        proprietaire {
          ...${RENT_PAYER_FIELDS}
        }
      }
    }
  }
`;

export const LANDLORD_RENT_PAYMENTS_QUERY = gql`
  query ($proprietaire_id: String!, $status: String!) {
    getRentPaymentsByOwner(proprietaire_id: $proprietaire_id, status: $status) {
      ...${RENT_PAYMENT_FIELDS}
      contrat {
        propriete {
          descriptif
        }
      }
    }
  }
`;

export const MANAGER_RENT_PAYMENTS_QUERY = gql`
  query ($user_id: String!) {
    notPaidRentPaymentsQueryByUser(user_id: $user_id) {
      ...${RENT_PAYMENT_FIELDS}
      contrat {
        proprietaire {
          ...${RENT_PAYER_FIELDS}
        }
        propriete {
          descriptif
        }
      }
    }
  }
`;

export const ADMIN_RENT_PAYMENTS_QUERY = gql`
  query ($status: String!) {
    getRentPaymentsByAdmin(status: $status) {
      ...${RENT_PAYMENT_FIELDS}
      contrat {
        proprietaire {
          ...${RENT_PAYER_FIELDS}
        }
        propriete {
          descriptif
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
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField,
      read: (item) => RentPayment.fromJson(item),
      // What is due passes every failure on, an answer without data among them.
      ...(passFailuresOn
        ? {
            notAList: (_member: unknown, envelope: JsonObject) => {
              if (!isJsonObject(envelope.data)) throw new AppException(RentPaymentServiceTexts.noData);
              return [];
            },
          }
        : { failed: failedListRead }),
    });
  }
}
