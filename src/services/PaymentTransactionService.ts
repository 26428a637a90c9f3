/*
 * Records a payment through the createPaymentTransaction mutation and reads the created node into
 * a PaymentTransaction. Connectivity and then the amount are checked before anything is sent.
 * paymentTransactionInput builds the variable, mutateRecord is given the document, the root field
 * and the error texts, and its read callback passes the node through _normalizeCreateNode before
 * PaymentTransaction.fromJson. The class holds no state of its own besides the client.
 */
import { LEASE_FIELDS } from '../models/ContratFragments';
import { PaymentTransaction } from '../models/PaymentTransaction';
import { PERSON_FIELDS } from '../models/UserFragments';
import { ArgumentError } from '../utils/ArgumentError';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { mutateRecord } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';

/**
 * The field constants are inserted straight after the three dots, so each must be text that can
 * follow a GraphQL spread. The lease's propriete is selected here in addition to LEASE_FIELDS.
 */
export const CREATE_PAYMENT_TRANSACTION_MUTATION = gql`
  mutation CreatePaymentTransaction($input: Payment_transactionInput!) {
    createPaymentTransaction(input: $input) {
      id
      date_transaction
      montant
      statut
      type_transaction
      description
      email_visitor
      telephone_visitor
      fullname_visitor
      client {
        ...${PERSON_FIELDS}
      }
      proprietaire {
        ...${PERSON_FIELDS}
      }
      propriete {
        id
        nuo
        titre
        categorie_propriete {
          denomination
        }
      }
      contrat {
        ...${LEASE_FIELDS}
        propriete {
          id
          nuo
          categorie_propriete {
            denomination
          }
        }
      }
    }
  }
`;

export const PaymentTransactionServiceTexts = {
  amountNotPositive: 'montant doit être supérieur à 0.',
  noData: 'Réponse createPaymentTransaction : champ « data » absent ou invalide.',
  noTransaction: 'Réponse createPaymentTransaction : « createPaymentTransaction » absent ou invalide.',
} as const;

export const PAYMENT_TRANSACTION_TYPE = 'fedapay';

/**
 * The ids are numbers here, though the models carry them as texts, so a caller converts first. A
 * null id means that the payment has no such party and its member is not sent.
 */
export interface CreatePaymentTransactionArgs {
  description: string;
  email: string;
  fullname: string;
  /**
   * In contrast to the checkout request, the amount is sent unrounded: 301.5 stays 301.5.
   */
  amount: number;
  landlordId: number | null;
  proprieteId: number;
  phone: string;
  userId: number | null;
  /**
   * Leaving it out and passing null mean the same: a payment without a lease.
   */
  contratId?: number | null;
}

// What the record reader needs of a person that the answer may leave out.
const PERSON_DEFAULTS: JsonObject = {
  role: { id: '0', roleName: '', code: '' },
  access_token: '',
  refresh_token: '',
  token_type: 'Bearer',
  expires_in: 0,
};

/**
 * The defaults are spread first, so whatever the answer holds wins over them. A value that is no
 * object, such as a null landlord, is returned as it is.
 */
function withPersonDefaults(person: unknown): unknown {
  return isJsonObject(person) ? { ...PERSON_DEFAULTS, ...person } : person;
}

/** Records on the API a payment whose checkout page has opened, of type "fedapay". */
export class PaymentTransactionService {
  constructor(private readonly _graphQLService: GraphQLService) {}

  /** The input in the API's order; a member without a value (null, or a blank text) is left out. */
  static paymentTransactionInput(args: CreatePaymentTransactionArgs): JsonObject {
    // Members are added one by one because an object keeps its insertion order, which the tests
    // check. These two are always present.
    const input: JsonObject = { propriete_id: args.proprieteId, montant: args.amount };
    const text = (key: string, value: string) => {
      const trimmed = value.trim();
      if (trimmed !== '') input[key] = trimmed;
    };
    // Compared with null and not by truthiness, so an id of 0 would still be sent.
    if (args.userId !== null) input.user_id = args.userId;
    text('description', args.description);
    input.type_transaction = PAYMENT_TRANSACTION_TYPE;
    if (args.landlordId !== null) input.proprietaire_id = args.landlordId;
    if (args.contratId !== null && args.contratId !== undefined) input.contrat_id = args.contratId;
    text('email_visitor', args.email);
    text('telephone_visitor', args.phone);
    text('fullname_visitor', args.fullname);
    return input;
  }

  async createPaymentTransaction(args: CreatePaymentTransactionArgs): Promise<PaymentTransaction> {
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    // The negated comparison refuses NaN as well as 0 and negative amounts.
    if (!(args.amount > 0)) throw new ArgumentError(PaymentTransactionServiceTexts.amountNotPositive);
    return mutateRecord(this._graphQLService, {
      document: CREATE_PAYMENT_TRANSACTION_MUTATION,
      variables: { input: PaymentTransactionService.paymentTransactionInput(args) },
      rootField: 'createPaymentTransaction',
      // Normalising has to come before fromJson, as it supplies the members the reader needs.
      read: (created) => PaymentTransaction.fromJson(PaymentTransactionService._normalizeCreateNode(created)),
      missing: {
        data: PaymentTransactionServiceTexts.noData,
        record: PaymentTransactionServiceTexts.noTransaction,
      },
    });
  }

  /** Fills what the record reader needs and the answer may lack: the persons' defaults, the lease's. */
  static _normalizeCreateNode(node: JsonObject): JsonObject {
    // A shallow copy, so that the node received is not changed. The lease is likewise rebuilt
    // below.
    const normalized: JsonObject = { ...node };
    const contrat = node.contrat;
    // A payment without a lease, such as a visit fee, keeps its contrat as it came. In a lease, a
    // null or absent start date becomes "" and a null or absent final amount becomes 0.
    if (isJsonObject(contrat)) {
      normalized.contrat = {
        ...contrat,
        date_debut: contrat.date_debut ?? '',
        montant_final: contrat.montant_final ?? 0,
        locataire: withPersonDefaults(contrat.locataire),
      };
    }
    for (const key of ['client', 'proprietaire']) {
      // The test for the key keeps an absent person absent instead of adding a member set to
      // undefined.
      if (key in node) normalized[key] = withPersonDefaults(node[key]);
    }
    return normalized;
  }
}
