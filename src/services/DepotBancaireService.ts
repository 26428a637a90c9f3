/*
 * Reads the deposits of one status and records new ones, over two different routes. The list goes
 * through the shared GraphQLService and queryList, while a creation goes through a
 * GraphQLFileUpload of its own because a file travels with it. Both select the same deposit
 * fields. A creation checks its text values, the contract id, the connection and the file in that
 * order, and uploads nothing until they have passed. The caller then gets a successful result or
 * an exception, never a result marked as failed.
 */
import { CONTRAT_GESTION_TERMS_FIELDS } from '../models/ContratGestionFragments';
import { DepotBancaire } from '../models/DepotBancaire';
import { parseInteger } from '../models/JsonRules';
import { PERSON_FIELDS } from '../models/UserFragments';
import type { FileSource } from '../platform/files/FileSource';
import { AppException, FormatException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import { gql, gqlFragment } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { textForm } from '../utils/textForm';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { CreateDepotBancaireResult } from './CreateDepotBancaireResult';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { queryList, isToldAsItIs } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import { GraphQLFileUpload, type GraphQLFileUploadOptions } from './GraphQLFileUpload';
import type { GraphQLService } from './GraphQLService';

// The list and the creation answer with the same deposit.
const DEPOT_BANCAIRE_FIELDS = gqlFragment`
  fragment DepotBancaireFields on DepotBancaire {
    id
    montant
    devise
    date_depot
    moyen_depot
    type_depot
    reference_transaction
    observation
    piece_jointe
    statut
    created_by
    created_at
    updated_at
    depositaire {
      ...${PERSON_FIELDS}
    }
    contrat_gestion {
      ...${CONTRAT_GESTION_TERMS_FIELDS}
      compte_bancaire_iban
      document
      created_at
      updated_at
      gestionnaire {
        ...${PERSON_FIELDS}
      }
      proprietaire {
        ...${PERSON_FIELDS}
      }
    }
  }
`;

export const GET_DEPOT_BANCAIRE_QUERY = gql`
  query GetDepotBancaireByKeyWords($statut: Int!) {
    getDepotBancaireByKeyWords(statut: $statut) {
      ...${DEPOT_BANCAIRE_FIELDS}
    }
  }
`;

/**
 * The answer carries its own code and message beside the deposit, so a refusal can arrive as an
 * ordinary payload without GraphQL errors. createDepotBancaire therefore has to test the result,
 * not just the presence of data.
 */
export const CREATE_DEPOT_BANCAIRE_MUTATION = gql`
  mutation CreateDepotBancaire($input: DepotBancaireInput!) {
    createDepotBancaire(input: $input) {
      code
      message
      depotBancaire {
        ...${DEPOT_BANCAIRE_FIELDS}
      }
    }
  }
`;

const LOG_NAME = 'DepotBancaireService';
/**
 * Sent for reference_transaction and observation, which DepotBancaireValues gives the caller no
 * way to fill.
 */
const PLACEHOLDER = '----';
/**
 * The path at which depotBancaireInput leaves null and to which the upload ties the file. Renaming
 * the input variable or piece_jointe means changing the mutation, the input and this path
 * together.
 */
const ATTACHMENT_PLACE = 'variables.input.piece_jointe';

/**
 * Text values may come with blanks around them: depotBancaireInput trims them before they are
 * sent.
 */
export interface DepotBancaireValues {
  dateDepot: string;
  depositaire: string;
  devise: string;
  montant: number;
  moyenDepot: string;
  typeDepot: string;
}

export interface CreateDepotBancaireArgs extends DepotBancaireValues {
  contratGestionId: string;
  /** The proof of the deposit: it goes up with the request and the API names its stored copy. */
  pieceJointe: FileSource;
  /** The signed-in user's token, which the upload carries. */
  accessToken: string;
}

export interface DepotBancaireServiceOptions {
  upload?: GraphQLFileUploadOptions;
  log?: DeveloperLog;
}

/** The bank and mobile-money deposits of management contracts: listed by status and recorded. */
export class DepotBancaireService {
  private readonly _log: DeveloperLog;
  private readonly _uploadOptions: GraphQLFileUploadOptions;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: DepotBancaireServiceOptions = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
    this._uploadOptions = options.upload ?? {};
  }

  /** The trimmed text as an integer, or a format error naming contrat_gestion_id and showing the value. */
  static parseRequiredIntId(value: string): number {
    // Trimming happens only for the parsing: the error quotes the value as received, blanks
    // included, so the message shows exactly what was passed.
    const parsed = parseInteger(value.trim());
    if (parsed === null) throw new FormatException(`contrat_gestion_id invalide : "${value}".`);
    return parsed;
  }

  /** The creation's input, members in order; the attachment's place holds null for its file part. */
  static depotBancaireInput(contratGestionId: number, values: DepotBancaireValues): JsonObject {
    return {
      contrat_gestion_id: contratGestionId,
      montant: values.montant,
      devise: values.devise.trim(),
      date_depot: values.dateDepot.trim(),
      moyen_depot: values.moyenDepot.trim(),
      type_depot: values.typeDepot.trim(),
      depositaire: values.depositaire.trim(),
      reference_transaction: PLACEHOLDER,
      observation: PLACEHOLDER,
      piece_jointe: null,
      statut: '1',
    };
  }

  /** The deposits of the status that the API lets the caller see, highest id first. */
  async getDepotBancaireByKeyWords(statut: number): Promise<DepotBancaire[]> {
    const deposits = await queryList(this._graphQLService, {
      document: GET_DEPOT_BANCAIRE_QUERY,
      variables: { statut },
      rootField: 'getDepotBancaireByKeyWords',
      read: (item) => DepotBancaire.fromJson(item),
      unreadable: (item, error) =>
        this._log({
          name: LOG_NAME,
          message: `getDepotBancaireByKeyWords: entrée ignorée id=${textForm(item.id)} — ${textForm(error)}`,
          error,
        }),
      // An answer without a usable list counts as "no deposits". The log keeps the envelope's
      // keys, which tells a missing data member from a list of the wrong shape.
      notAList: (_member, envelope) => {
        this._log({
          name: LOG_NAME,
          message: `getDepotBancaireByKeyWords: data absent ou non-liste (keys=[${Object.keys(envelope).join(', ')}])`,
        });
        return [];
      },
      // Errors that isToldAsItIs accepts skip the log. Either way the same error is thrown again,
      // so a failed read is not mistaken for an empty list.
      failed: (error) => {
        if (!isToldAsItIs(error)) {
          this._log({ name: LOG_NAME, message: `getDepotBancaireByKeyWords failed statut=${statut}`, error });
        }
        throw error;
      },
    });
    // Ids are text, so they are compared as numbers: "10" comes before "9", which a text sort
    // would reverse. An id that parseInteger cannot read counts as 0 and lands after the positive
    // ones.
    const idOf = (deposit: DepotBancaire) => parseInteger(deposit.id.trim()) ?? 0;
    return deposits.sort((a, b) => idOf(b) - idOf(a));
  }

  /** Records one deposit, its proof uploaded with it; a refused answer fails with its message. */
  async createDepotBancaire(args: CreateDepotBancaireArgs): Promise<CreateDepotBancaireResult> {
    // Each pair holds the API's field name and the value, and the name goes into the message: a
    // devise of two spaces fails with "devise est obligatoire." The order decides which blank
    // field is reported first.
    const required: [string, string][] = [
      ['devise', args.devise],
      ['date_depot', args.dateDepot],
      ['moyen_depot', args.moyenDepot],
      ['type_depot', args.typeDepot],
      ['depositaire', args.depositaire],
    ];
    for (const [key, value] of required) {
      if (value.trim() === '') throw new ArgumentError(`${key} est obligatoire.`);
    }
    // Parsed before the connection is tested, so a bad id is reported even when the phone is
    // offline.
    const contratGestionId = DepotBancaireService.parseRequiredIntId(args.contratGestionId);
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    // Comes after the connection test: an offline user whose file is also gone is told about the
    // connection.
    if (!(await args.pieceJointe.exists())) throw new AppException('La pièce jointe est obligatoire.');

    const upload = new GraphQLFileUpload(
      'createDepotBancaire',
      (message) => this._log({ name: LOG_NAME, message }),
      this._uploadOptions,
    );
    const body = await upload.send(
      CREATE_DEPOT_BANCAIRE_MUTATION,
      { input: DepotBancaireService.depotBancaireInput(contratGestionId, args) },
      [{ place: ATTACHMENT_PLACE, file: args.pieceJointe }],
      args.accessToken,
    );
    // A body that is not an object becomes an empty envelope and so ends in the "data" failure
    // below.
    const envelope = isJsonObject(body) ? body : {};
    const errors = envelope.errors;
    // Builds the exception and leaves the throwing to the caller. The API's own errors, when there
    // are some, take precedence over the given message. They are consulted only when data or the
    // payload is unusable; otherwise the payload's result decides.
    const refusedWith = (message: string) =>
      Array.isArray(errors) && errors.length > 0 ? new GraphQLException(errors) : new AppException(message);
    const data = envelope.data;
    if (!isJsonObject(data)) {
      throw refusedWith('Réponse createDepotBancaire : champ « data » absent ou invalide.');
    }
    const payload = data.createDepotBancaire;
    if (!isJsonObject(payload)) {
      throw refusedWith('Réponse createDepotBancaire : « createDepotBancaire » absent ou invalide.');
    }
    const result = CreateDepotBancaireResult.fromPayload(payload, this._log);
    if (result.isSuccess) return result;
    const message = result.message?.trim() ?? '';
    // A message that is missing or made only of blanks would tell the user nothing, so the general
    // sentence replaces it.
    throw new AppException(message === '' ? 'Échec de la création du dépôt bancaire.' : message);
  }
}
