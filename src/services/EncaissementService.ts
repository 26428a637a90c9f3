/*
 * Reads rent collections over GraphQL and records new ones together with a receipt file. The two
 * status reads share one private query method, which logs the entries it is told are unreadable
 * and leaves the outcome of a failed request to failedListRead. Recording checks the connection,
 * the file, the ids and the dates before it builds an upload, so bad input ends the call before
 * the mutation goes out. The answer is then completed with the collection date that was sent and
 * parsed; if parsing fails, a record is put together from the answer and the lease and user
 * already in hand.
 */
import type { Contrat } from '../models/Contrat';
import { LEASE_FIELDS } from '../models/ContratFragments';
import { Encaissement } from '../models/Encaissement';
import { isMissing, parseInteger } from '../models/JsonRules';
import { LISTING_BRIEF_FIELDS, LISTING_CARD_FIELDS } from '../models/PropertyFragments';
import type { User } from '../models/User';
import { PERSON_FIELDS, PERSON_WITH_ORGANISATION_FIELDS } from '../models/UserFragments';
import type { FileSource } from '../platform/files/FileSource';
import { platform } from '../platform/Platform';
import { AppException, FormatException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import { ddMmYyyyToIsoOrNull } from '../utils/calendarDays';
import { gql } from '../utils/gql';
import type { JsonObject } from '../utils/Json';
import { localIsoDate } from '../utils/localIsoDate';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { textForm } from '../utils/textForm';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { failedListRead, queryList } from './graphQLAnswers';
import { GraphQLFileUpload, type GraphQLFileUploadOptions } from './GraphQLFileUpload';
import type { GraphQLService } from './GraphQLService';

/**
 * The status is required but the user id is nullable, so this one document serves both the read
 * for everybody and the read for one user. Results are asked for by descending ID, highest first.
 */
export const GET_ENCAISSEMENTS_QUERY = gql`
  query GetEncaissementsByKeyWords($statut: Int!, $user_id: Int) {
    getEncaissementsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
      id
      encaisseur {
        ...${PERSON_FIELDS}
      }
      date_encaissement
      recu
      statut
      date_paiement
      type_encaissement
      observation
      contrat {
        ...${LEASE_FIELDS}
        contrat_gestion {
          id
          numero_contrat
        }
        propriete {
          ...${LISTING_CARD_FIELDS}
          cout_vente
        }
      }
    }
  }
`;

/**
 * The selection does not ask for date_encaissement, so the answer comes back without it and
 * _normalizeEncaissementJson has to add the date that was sent.
 */
export const CREATE_MANUAL_ENCAISSEMENT_MUTATION = gql`
  mutation CreateManualEncaissement($input: EncaissementInput!) {
    createEncaissement(input: $input) {
      id
      date_paiement
      observation
      recu
      type_encaissement
      statut
      encaisseur {
        ...${PERSON_WITH_ORGANISATION_FIELDS}
      }
      contrat {
        ...${LEASE_FIELDS}
        type_contrat
        statut
        contrat_gestion {
          id
          numero_contrat
        }
        propriete {
          ...${LISTING_BRIEF_FIELDS}
          wc_douche_interne
          garage
        }
      }
    }
  }
`;

const LOG_NAME = 'EncaissementService';
/**
 * Path from the request's root to the null `recu` in the mutation's variables, where the file
 * belongs. It has to change together with the shape of `input` in createManualEncaissement.
 */
const RECEIPT_PLACE = 'variables.input.recu';
const NO_VALID_DATE = 'Aucune date de paiement valide (format JJ/MM/AAAA attendu).';

/**
 * Whatever is left out is filled in by the constructor: the default developer log, and empty
 * upload options.
 */
export interface EncaissementServiceOptions {
  upload?: GraphQLFileUploadOptions;
  log?: DeveloperLog;
}

/**
 * Returns null instead of throwing, so that each caller can raise an error naming its own field.
 * Spaces around the id are tolerated because they are trimmed first.
 */
function integerOf(id: string): number | null {
  return parseInteger(id.trim());
}

/** The rent collections: read by status, for everybody or for one user, and recorded by hand. */
export class EncaissementService {
  private readonly _log: DeveloperLog;
  private readonly _uploadOptions: GraphQLFileUploadOptions;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: EncaissementServiceOptions = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
    this._uploadOptions = options.upload ?? {};
  }

  /** Every collection of the status (a super administrator's read). */
  async getAdminEncaissementsByStatut(statut: number): Promise<Encaissement[]> {
    return this._getEncaissementsByKeyWords(statut, null);
  }

  /** The collections of the status tied to the user; a user id that is no integer fails before any request. */
  async getManagerEncaissementsByStatut(statut: number, userId: string): Promise<Encaissement[]> {
    // The id is parsed while the arguments are evaluated, ahead of the query. As this method is
    // async, the FormatException reaches the caller as a rejection, whereas parseRequiredIntId
    // called directly throws at once.
    return this._getEncaissementsByKeyWords(statut, EncaissementService.parseRequiredIntId(userId));
  }

  /** The trimmed text as an integer, or a format error showing the value. */
  static parseRequiredIntId(value: string): number {
    const parsed = integerOf(value);
    if (parsed === null) throw new FormatException(`user_id invalide : "${value}".`);
    return parsed;
  }

  /** One "dd/MM/yyyy" day as "yyyy-MM-dd", or null when it is none. */
  static _ddMmYyyyToIsoOrNull(text: string): string | null {
    return ddMmYyyyToIsoOrNull(text);
  }

  private async _getEncaissementsByKeyWords(statut: number, userId: number | null): Promise<Encaissement[]> {
    const variables: JsonObject = { statut };
    // Without a user the key is left out altogether rather than sent as null: the variables are
    // {statut: 1} for everybody and {statut: 1, user_id: 7} for user 7.
    if (userId !== null) variables.user_id = userId;
    return queryList(this._graphQLService, {
      document: GET_ENCAISSEMENTS_QUERY,
      variables,
      rootField: 'getEncaissementsByKeyWords',
      read: (item) => Encaissement.fromJson(item),
      // Such an entry has no id to read, so the message says id=null and the error gives its
      // JavaScript type instead.
      notAnObject: (item) =>
        this._log({
          name: LOG_NAME,
          message: 'getEncaissementsByKeyWords skip id=null',
          error: new FormatException(`entrée non objet (${typeof item})`),
        }),
      unreadable: (item, error) =>
        this._log({
          name: LOG_NAME,
          message: `getEncaissementsByKeyWords skip id=${textForm(item.id)}`,
          error,
        }),
      failed: (error) => {
        // Being offline is not logged, unlike other failures. Both kinds still go to
        // failedListRead below, which settles what the caller gets.
        if (!(error instanceof ConnectivityException)) {
          this._log({
            name: LOG_NAME,
            message: `getEncaissementsByKeyWords failed statut=${statut} userId=${userId} contratId=null`,
            error,
          });
        }
        return failedListRead(error);
      },
    });
  }

  /**
   * Records one collection of the lease with its receipt: the payment dates ("dd/MM/yyyy", the
   * unreadable ones left out), today as the collection date, the user as collector. No amount is sent.
   */
  async createManualEncaissement(
    contrat: Contrat,
    dates: readonly string[],
    recu: FileSource,
    user: User,
  ): Promise<Encaissement> {
    if (!(await new ConnectivityService().hasInternetConnection())) {
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    // The checks run in a fixed order and the first that fails decides the message: with both a
    // missing file and a bad lease id, the person hears about the file.
    if (!(await recu.exists())) throw new AppException('Le fichier reçu est introuvable.');
    const contratId = integerOf(contrat.id);
    if (contratId === null) throw new FormatException(`contrat.id invalide: ${contrat.id}`);
    const userId = integerOf(user.id);
    if (userId === null) throw new FormatException(`user.id invalide: ${user.id}`);
    // Unreadable dates drop out silently while the rest keep their order and any duplicates:
    // ["05/03/2024", "abc"] becomes ["2024-03-05"].
    const datePaiement = dates
      .map((date) => EncaissementService._ddMmYyyyToIsoOrNull(date))
      .filter((date): date is string => date !== null);
    // Reached when no date was readable and also when the list was empty from the start, so the
    // mutation is never sent without a payment date.
    if (datePaiement.length === 0) throw new ArgumentError(NO_VALID_DATE);
    // Taken once from the platform's clock. The same text is sent and later put into the result,
    // so an upload that runs past midnight cannot make the two differ.
    const dateEncaissement = localIsoDate(new Date(platform().clock.now()));

    const upload = new GraphQLFileUpload(
      'createManualEncaissement',
      (message) => this._log({ name: LOG_NAME, message }),
      this._uploadOptions,
    );
    // The variables carry null for the receipt; the file itself travels in the separate list, tied
    // to that null by RECEIPT_PLACE.
    const body = await upload.send(
      CREATE_MANUAL_ENCAISSEMENT_MUTATION,
      {
        input: {
          contrat_id: contratId,
          user_id: userId,
          date_paiement: datePaiement,
          date_encaissement: dateEncaissement,
          recu: null,
        },
      },
      [{ place: RECEIPT_PLACE, file: recu }],
      user.accessToken,
    );
    // Outside the try on purpose of scope: an answer from which no record can be taken rejects to
    // the caller, and the fallback below covers only a record that does not parse.
    const record = upload.createdRecord(body, 'createEncaissement');
    const normalized = EncaissementService._normalizeEncaissementJson(record, dateEncaissement);
    // At this point the server has returned a record. Rejecting over a parse failure would make a
    // collection that was recorded look as if it had failed, so the error is logged and a simpler
    // record is returned.
    try {
      return Encaissement.fromJson(normalized);
    } catch (error) {
      this._log({ name: LOG_NAME, message: 'createManualEncaissement parse fallback', error });
      return EncaissementService._buildFallbackEncaissement(normalized, contrat, user);
    }
  }

  /** The answer's record with its dates as one text and the collection date that was sent. */
  static _normalizeEncaissementJson(record: JsonObject, dateEncaissement: string): JsonObject {
    const dates = record.date_paiement;
    let datePaiement: string;
    // A list of days is joined into one text: ["2024-03-05", "2024-04-05"] gives "2024-03-05,
    // 2024-04-05", and an empty list gives "". A single value is kept as text, untrimmed, unless
    // it is missing or blank, which also gives "".
    if (Array.isArray(dates)) datePaiement = dates.map(textForm).join(', ');
    else datePaiement = isMissing(dates) || textForm(dates).trim() === '' ? '' : textForm(dates);
    // The spread comes first so that the two dates replace whatever the record held under those
    // keys. The result is a new object and the record passed in stays unchanged.
    return { ...record, date_paiement: datePaiement, date_encaissement: dateEncaissement };
  }

  /** A record built field by field, around the lease and the user that were sent. */
  static _buildFallbackEncaissement(record: JsonObject, contrat: Contrat, user: User): Encaissement {
    const optionalText = (value: unknown) => (isMissing(value) ? null : textForm(value));
    // The value goes through its text form before parsing, and one that is no integer becomes
    // null. The fallback must not fail over the very field that may have made the normal parse
    // fail.
    const optionalInteger = (value: unknown) => (isMissing(value) ? null : integerOf(textForm(value)));
    // A missing id and a blank one both end up as "", which the constructor call below turns into
    // "0".
    const id = isMissing(record.id) ? '' : textForm(record.id).trim();
    return new Encaissement({
      id: id === '' ? '0' : id,
      datePaiement: optionalText(record.date_paiement) ?? '',
      dateEncaissement: optionalText(record.date_encaissement) ?? '',
      observation: optionalText(record.observation),
      recu: optionalText(record.recu),
      typeEncaissement: optionalInteger(record.type_encaissement),
      statut: optionalInteger(record.statut),
      contrat,
      encaisseur: user,
    });
  }
}
