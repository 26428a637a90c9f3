/*
 * Reads and creates management contracts through the GraphQL client. A list call turns its filters
 * into a matching document and variables, hands them to the shared list reader, and sorts what
 * comes back. A creation checks and normalises its arguments first, sends the mutation, then
 * accepts the answer only if its payload reports success. Debug lines go through one optional log
 * function, and without it the service works the same but prints nothing.
 */
import { AppConfig } from '../config/AppConfig';
import { ContratGestion } from '../models/ContratGestion';
import { parseInteger, textForm } from '../models/JsonRules';
import { AppException, FormatException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import { describeFailure } from '../utils/describeFailure';
import type { JsonObject } from '../utils/Json';
import {
  CONTRAT_GESTION_LIST,
  CONTRAT_GESTION_LIST_BY_GESTIONNAIRE,
  CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE,
  CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE_WITH_PROPERTIES,
  CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_WITH_PROPERTIES,
  CONTRAT_GESTION_LIST_BY_PROPRIETAIRE,
  CONTRAT_GESTION_LIST_BY_PROPRIETAIRE_WITH_PROPERTIES,
  CONTRAT_GESTION_LIST_WITH_PROPERTIES,
  CREATE_CONTRAT_GESTION_MUTATION,
} from './ContratGestionDocuments';
import { CreateContratGestionResult } from './CreateContratGestionResult';
import { answeredObject } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';
import { loggedAnswer, tracedListRead } from './tracedListRead';

const TAG = '[ContratGestionService]';

/** The list document that names the filters given, with or without the placed listings. */
function listDocument(hasManager: boolean, hasLandlord: boolean, withProperties: boolean): string {
  // The case with both filters has to come first; after either single test it would not be
  // reached, and one filter would be lost from the query.
  if (hasManager && hasLandlord) {
    return withProperties
      ? CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE_WITH_PROPERTIES
      : CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_BY_PROPRIETAIRE;
  }
  if (hasManager) {
    return withProperties
      ? CONTRAT_GESTION_LIST_BY_GESTIONNAIRE_WITH_PROPERTIES
      : CONTRAT_GESTION_LIST_BY_GESTIONNAIRE;
  }
  if (hasLandlord) {
    return withProperties
      ? CONTRAT_GESTION_LIST_BY_PROPRIETAIRE_WITH_PROPERTIES
      : CONTRAT_GESTION_LIST_BY_PROPRIETAIRE;
  }
  return withProperties ? CONTRAT_GESTION_LIST_WITH_PROPERTIES : CONTRAT_GESTION_LIST;
}

export interface ContratGestionServiceOptions {
  /** Receives the debug lines; by default they print in development builds only. */
  log?: (line: string) => void;
}

/**
 * A filter that is null or left out is not applied, and the listings are fetched only on request.
 */
export interface ContratGestionListOptions {
  gestionnaireId?: number | null;
  proprietaireId?: number | null;
  includeProperties?: boolean;
}

/**
 * Values as a form supplies them: ids may be numbers or text, and strings may carry outer spaces.
 * `createContratGestion` checks and converts them.
 */
export interface CreateContratGestionArgs {
  compteBancaireIban: string;
  createdBy: unknown;
  dateDebut: string;
  dateSignature: string;
  gestionnaireId: unknown;
  modeRenumeration: string;
  montantFixe: number;
  numeroContrat: string;
  proprietaireId: unknown;
  statut: number;
  tauxGestion: number;
}

/**
 * The same values after checking, with ids already read as integers.
 */
export interface ContratGestionInputValues {
  numeroContrat: string;
  compteBancaireIban: string;
  gestionnaireId: number;
  proprietaireId: number;
  createdBy: number;
  modeRenumeration: string;
  tauxGestion: number;
  montantFixe: number;
  dateSignature: string;
  dateDebut: string;
  statut: number;
}

/**
 * The sort of the lists: the integer id, largest first (an id that is no integer counts as 0), then the
 * start date text, largest first.
 */
export function sortContratsGestionNewestFirst(contracts: readonly ContratGestion[]): ContratGestion[] {
  const idOf = (contract: ContratGestion) => parseInteger(contract.id.trim()) ?? 0;
  // Sorts a copy, since the parameter is read-only and `sort` works in place.
  return [...contracts].sort((a, b) => {
    const byId = idOf(b) - idOf(a);
    if (byId !== 0) return byId;
    // Compares the dates as text, which matches time order for year-first dates: '2025-06-01' is
    // larger than '2025-01-01' and so comes first.
    return a.dateDebut < b.dateDebut ? 1 : a.dateDebut > b.dateDebut ? -1 : 0;
  });
}

/** The API access of management contracts: lists by status, manager or landlord, and creation. */
export class ContratGestionService {
  /**
   * Undefined means logging is off; `_print` and `_logLastRawHttp` both depend on this.
   */
  private readonly _log: ((line: string) => void) | undefined;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: ContratGestionServiceOptions = {},
  ) {
    this._log =
      options.log ?? (AppConfig.logApiResponses ? (line: string) => console.debug(line) : undefined);
  }

  /**
   * An integer is kept; anything else is read, trimmed, as a decimal integer, or fails with a format
   * error naming the key and showing the value as it was.
   */
  static parseRequiredIntId(key: string, value: unknown): number {
    // Integers beyond the safe range do not take this shortcut and go through the text form like
    // the other values.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = textForm(value);
    const parsed = parseInteger(text.trim());
    // Uses the untrimmed text, so stray spaces in the input stay visible in the message.
    if (parsed === null) throw new FormatException(`${key} invalide : "${text}".`);
    return parsed;
  }

  /**
   * The common path of the list methods. It takes filter ids that are already integers; the two
   * methods below convert theirs before they call it.
   */
  async getContratGestionList(
    statut: number,
    {
      gestionnaireId = null,
      proprietaireId = null,
      includeProperties = false,
    }: ContratGestionListOptions = {},
  ): Promise<ContratGestion[]> {
    // Tests for null and not for truth, so an id of 0 would still count as a filter.
    const hasManager = gestionnaireId !== null;
    const hasLandlord = proprietaireId !== null;
    const document = listDocument(hasManager, hasLandlord, includeProperties);
    const variables: JsonObject = { statut };
    // The same flags choose the document and fill the variables, which keeps the two in step. For
    // manager 15 and status 1 the variables are `{ statut: 1, gestionnaire_id: 15 }`, and
    // `proprietaire_id` is absent rather than null.
    if (hasManager) variables.gestionnaire_id = gestionnaireId;
    if (hasLandlord) variables.proprietaire_id = proprietaireId;
    const filters = `statut=${statut} gestionnaireId=${gestionnaireId} proprietaireId=${proprietaireId}`;
    const contracts = await tracedListRead(
      this._graphQLService,
      {
        document,
        variables,
        rootField: 'getContratGestionByKeyWords',
        // Runs per list item; an item that cannot be read is left out of the result instead of
        // failing the whole list.
        read: (item) => ContratGestion.fromJson(item),
      },
      {
        tag: TAG,
        values: filters,
        print: (line) => this._print(line),
        printsNotObjects: true,
        doneNote: ' (sorted newest→oldest)',
      },
    );
    return sortContratsGestionNewestFirst(contracts);
  }

  async getContratGestionListByGestionnaire(
    gestionnaireId: unknown,
    statut: number,
    { includeProperties = false }: { includeProperties?: boolean } = {},
  ): Promise<ContratGestion[]> {
    // Converted before the request, so ' 15 ' is sent as 15 and 'abc' sends nothing. As the method
    // is async, the error reaches the caller as a rejected promise.
    const id = ContratGestionService.parseRequiredIntId('gestionnaire_id', gestionnaireId);
    return this.getContratGestionList(statut, { gestionnaireId: id, includeProperties });
  }

  async getContratGestionListByProprietaire(
    proprietaireId: unknown,
    statut: number,
    { includeProperties = false }: { includeProperties?: boolean } = {},
  ): Promise<ContratGestion[]> {
    // The key passed here is the one shown in the error, so it has to name the landlord and not
    // the manager.
    const id = ContratGestionService.parseRequiredIntId('proprietaire_id', proprietaireId);
    return this.getContratGestionList(statut, { proprietaireId: id, includeProperties });
  }

  /** The input object of the creation, keys in the API's order; ids as decimal text. */
  static contratGestionInput(values: ContratGestionInputValues): JsonObject {
    const input: JsonObject = {};
    const numero = values.numeroContrat.trim();
    const account = values.compteBancaireIban.trim();
    // A blank number or account is left out of the input altogether. `createContratGestion`
    // refuses blanks earlier, so this matters only to other callers of this static method.
    if (numero !== '') input.numero_contrat = numero;
    if (account !== '') input.compte_bancaire_iban = account;
    input.gestionnaire_id = String(values.gestionnaireId);
    input.proprietaire_id = String(values.proprietaireId);
    input.created_by = String(values.createdBy);
    input.mode_renumeration = values.modeRenumeration.trim();
    // Both amounts are sent in either mode; `createContratGestion` has already set the unused one
    // to 0.
    input.taux_gestion = values.tauxGestion;
    input.montant_fixe = values.montantFixe;
    input.date_signature = values.dateSignature.trim();
    input.date_debut = values.dateDebut.trim();
    input.statut = values.statut;
    // A fixed text: no argument supplies a document.
    input.document = '--';
    return input;
  }

  /** Checks the values, sends the creation and answers its successful result; every other outcome fails. */
  async createContratGestion(args: CreateContratGestionArgs): Promise<CreateContratGestionResult> {
    // The checks run in this order and stop at the first failure, so the caller sees one message
    // at a time. They all come before the request, so a refused creation leaves nothing on the
    // server.
    const mode = args.modeRenumeration.trim();
    if (mode === '') throw new ArgumentError('mode_renumeration est obligatoire.');
    if (args.dateSignature.trim() === '') throw new ArgumentError('date_signature est obligatoire.');
    if (args.dateDebut.trim() === '') throw new ArgumentError('date_debut est obligatoire.');
    if (args.numeroContrat.trim() === '') throw new ArgumentError('numero_contrat est obligatoire.');
    if (args.compteBancaireIban.trim() === '')
      throw new ArgumentError('compte_bancaire_iban est obligatoire.');
    // Local copies, so that clearing one amount does not change the caller's arguments.
    let { tauxGestion, montantFixe } = args;
    // The mode is compared trimmed but case-sensitive. With POURCENTAGE, a rate of 7.5 and a fixed
    // amount of 50000, the values sent are 7.5 and 0; with FIXE the rate becomes 0 instead. Any
    // other mode keeps both amounts as given.
    if (mode === 'POURCENTAGE') {
      if (tauxGestion <= 0) throw new ArgumentError('taux_gestion est obligatoire pour POURCENTAGE.');
      montantFixe = 0;
    } else if (mode === 'FIXE') {
      if (montantFixe <= 0) throw new ArgumentError('montant_fixe est obligatoire pour FIXE.');
      tauxGestion = 0;
    }
    // Read after the text and amount checks, so an unreadable id is reported only once those have
    // passed.
    const createdBy = ContratGestionService.parseRequiredIntId('created_by', args.createdBy);
    const gestionnaireId = ContratGestionService.parseRequiredIntId('gestionnaire_id', args.gestionnaireId);
    const proprietaireId = ContratGestionService.parseRequiredIntId('proprietaire_id', args.proprietaireId);
    const input = ContratGestionService.contratGestionInput({
      numeroContrat: args.numeroContrat,
      compteBancaireIban: args.compteBancaireIban,
      gestionnaireId,
      proprietaireId,
      createdBy,
      modeRenumeration: mode,
      tauxGestion,
      montantFixe,
      dateSignature: args.dateSignature,
      dateDebut: args.dateDebut,
      statut: args.statut,
    });
    // Printed before the call, so the request is on record even when no answer arrives.
    this._print(
      `${TAG} createContratGestion REQUEST envelope=\n${loggedAnswer({
        operation: 'CreateContratGestion($input: ContratGestionInput!)',
        variables: { input },
      })}`,
    );
    try {
      const answer = await this._graphQLService.runMutation(CREATE_CONTRAT_GESTION_MUTATION, {
        variables: { input },
      });
      this._print(`${TAG} createContratGestion RESPONSE (parsed envelope)\n${loggedAnswer(answer)}`);
      // Says only that the client returned an answer. `_readCreation` runs afterwards and can
      // still refuse it, in which case the failure lines follow this one.
      this._logLastRawHttp('createContratGestion SUCCESS path');
      // Stays inside the `try`, so a refused or malformed answer is logged like a failed request.
      return this._readCreation(answer);
    } catch (error) {
      this._print(`${TAG} createContratGestion FAILED: ${describeFailure(error)}`);
      this._logLastRawHttp('createContratGestion ERROR path');
      // The same error goes on to the caller, so its class and message stay as they were thrown.
      throw error;
    }
  }

  /**
   * Decides whether an answer counts as a created contract. It first checks the shape, then the
   * outcome, and throws unless the result reports success.
   */
  private _readCreation(answer: JsonObject): CreateContratGestionResult {
    const payload = answeredObject(answer, 'createContratGestion', {
      data: 'Réponse createContratGestion : champ « data » absent ou invalide.',
      record: 'Réponse createContratGestion : « createContratGestion » absent ou invalide.',
    });
    // Looks for the key and not its value: a missing `code` means an answer of the wrong shape,
    // while a null one goes on and is handled as a failed creation.
    if (!Object.hasOwn(payload, 'code')) {
      throw new AppException(
        'Réponse createContratGestion : « code » manquant (attendu ContratGestionResponse { code, message, contratGestion }).',
      );
    }
    if (!Object.hasOwn(payload, 'message')) {
      throw new AppException('Réponse createContratGestion : « message » manquant.');
    }
    // The callback only logs an error met while the payload is read; it does not stop the creation
    // from being judged by its code.
    const result = CreateContratGestionResult.fromPayload(payload, (error) =>
      this._print(`${TAG} createContratGestion parse skip: ${describeFailure(error)}`),
    );
    // The contract may be null even on success, hence the optional reads in the log below.
    const contract = result.contratGestion;
    this._print(
      `${TAG} createContratGestion parsed ContratGestionResponse\n${loggedAnswer({
        code: result.code,
        message: result.message,
        success: result.isSuccess,
        id: contract?.id ?? null,
        numero_contrat: contract?.numeroContrat ?? null,
        statut: contract?.statut ?? null,
        date_debut: contract?.dateDebut ?? null,
      })}`,
    );
    if (result.isSuccess) return result;
    // A message of spaces counts as none. For code 409, ' pris ' gives '[409] pris'; with a null
    // code and no message the text ends in '(code=?)'.
    const message = result.message?.trim() ?? '';
    throw new AppException(
      message !== ''
        ? `[${result.code}] ${message}`
        : `Échec de la création du contrat de gestion (code=${result.code ?? '?'}).`,
    );
  }

  private _logLastRawHttp(label: string): void {
    // Leaves early when logging is off, so the client's raw answer is not even looked up.
    if (this._log === undefined) return;
    this._print(`---------- ${TAG} ${label} ----------`);
    // Has to be read right after the call, as the client keeps its last raw answer and not one per
    // request. It is null when none was captured.
    const raw = this._graphQLService.lastRawHttpReturn;
    if (raw === null) {
      this._print('lastRawHttpReturn: <none captured>');
      return;
    }
    this._print(`status     : ${raw.status}`);
    this._print(`type       : ${raw.type}`);
    this._print(`bodyLength : ${raw.bodyLength}`);
    this._print(`isEmptyBody: ${raw.isEmptyBody}`);
    this._print(`url        : ${raw.url}`);
    this._print('----- RAW BODY START -----');
    this._print(raw.body);
    this._print('----- RAW BODY END -----');
  }

  private _print(line: string): void {
    this._log?.(line);
  }
}
