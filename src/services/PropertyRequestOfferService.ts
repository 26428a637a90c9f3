/*
 * Reads and writes property offers through a GraphQL service. The user's role picks a filter mode,
 * and that mode picks both the query document and the id variable sent with it, so the two must
 * stay in step. The offers of one request are gathered by running the per-status list for one
 * status after another and filtering the results on the client. Submitting and declining check
 * their ids before anything is sent, then turn the answer into an offer model or an error. Bad
 * local input throws FormatException, while a refused submission throws AppException.
 */
import { GettingStartedProfileResolver } from '../models/GettingStartedProfileResolver';
import { kindName, parseInteger } from '../models/JsonRules';
import { PropertyRequestOfferModel } from '../models/PropertyRequestOfferModel';
import type { User } from '../models/User';
import { platform } from '../platform/Platform';
import { AppException, FormatException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { _absoluteUrgency } from '../utils/requestTimes';
import { textForm } from '../utils/textForm';
import { defaultDeveloperLog, type DeveloperLog } from './DeveloperLog';
import { queryList, answeredObject, mutateRecord, optionalRecord } from './graphQLAnswers';
import type { GraphQLService } from './GraphQLService';
import {
  OFFERS_BY_DEMANDEUR,
  OFFERS_BY_OFFREUR,
  OFFERS_FOR_ALL,
  SOUMETTRE_OFFRE_MUTATION,
  UPDATE_PROPRIETE_OFFRE_MUTATION,
} from './PropertyRequestOfferDocuments';
import {
  _isAgentImmobilierRole,
  _isGestionnaireImmobilierRole,
  _isLocataireRole,
  _isSuperAdminRole,
  isTenantRole,
} from './requestRoles';
import { creationSucceeded } from './creationEnvelope';

const LOG_NAME = 'PropertyRequestOfferService';
/**
 * Used both as the field read from the answer and as the prefix of error and log texts, so
 * changing it also changes what is looked up.
 */
const ROOT = 'getRequestedPropertiesByKeyWords';
/** Every status an offer can hold, in the order a request's offers are gathered. */
const OFFER_STATUSES: readonly number[] = [0, 1, 2, 3];

/** Whose offers a user reads. */
export enum RequestedPropertiesFilterMode {
  /** Every offer of the status. */
  superAdmin = 'superAdmin',
  /** The offers he made: `offreur_id`. */
  agentOrGestionnaire = 'agentOrGestionnaire',
  /** The offers made to him: `demandeur_id`. */
  locataire = 'locataire',
}

/**
 * Entries that quote a value are functions, the others plain strings. The submit and update texts
 * come in pairs: one for an answer without usable data, one for data without a usable root field.
 */
export const PropertyRequestOfferServiceTexts = {
  unsupportedRole: (label: string) => `Rôle non pris en charge pour les propositions reçues : "${label}".`,
  userIdInvalid: (id: string) => `Identifiant utilisateur invalide pour votre rôle ("${id}").`,
  listData: `Réponse ${ROOT} : champ « data » absent ou invalide.`,
  notAList: (kind: string) => `${ROOT} : liste attendue, reçu ${kind}.`,
  demandeurMissing: 'demandeur_id invalide : valeur manquante ou nulle.',
  offreurMissing: 'offreur_id invalide : valeur manquante ou nulle.',
  submitData: 'Réponse soumettreOffre : champ « data » absent ou invalide.',
  submitRoot: 'Réponse soumettreOffre : « soumettreOffre » absent ou invalide.',
  submitFailed: 'Échec de la soumission de l’offre immobilière.',
  emptyOfferId: 'id invalide : identifiant d’offre vide.',
  updateData: 'Réponse updateProprieteOffre : champ « data » absent ou invalide.',
  updateRoot: 'Réponse updateProprieteOffre : « updateProprieteOffre » absent ou invalide.',
  invalidId: (field: string, value: string) => `${field} invalide : "${value}".`,
} as const;

const TEXTS = PropertyRequestOfferServiceTexts;

/** The envelope of a submitted offer. */
export class SubmitPropertyRequestOfferResult {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly proprieteOffre: PropertyRequestOfferModel | null,
  ) {}

  /**
   * Status and message are turned into text whatever type the server sent. An offer that cannot be
   * parsed is reported to the log through the error callback.
   */
  static fromPayload(
    payload: JsonObject,
    log: DeveloperLog = defaultDeveloperLog(),
  ): SubmitPropertyRequestOfferResult {
    // Keeps null and undefined as null, so an absent message stays distinct from an empty one.
    const textOf = (value: unknown): string | null =>
      value === null || value === undefined ? null : textForm(value);
    const offer = optionalRecord(
      payload.propriete_offre,
      (record) => PropertyRequestOfferModel.fromJson(record),
      (error) =>
        log({
          name: LOG_NAME,
          message: `soumettreOffre: parsing propriete_offre échoué — ${String(error)}`,
          error,
        }),
    );
    return new SubmitPropertyRequestOfferResult(textOf(payload.status), textOf(payload.message), offer);
  }

  /**
   * Both the status and the offer's id go into the decision. A missing offer counts as a null id.
   */
  get isSuccess(): boolean {
    return creationSucceeded(this.status, this.proprieteOffre?.id ?? null);
  }
}

/** The offer id as an integer for the order of a request's offers; 0 when it is none. */
function offerIdOrder(offer: PropertyRequestOfferModel): number {
  // Trimmed before parsing, so blanks around an id do not send it to 0.
  return parseInteger(offer.id.trim()) ?? 0;
}

/**
 * The offers of listings made for real-estate requests: those a user may read, those of one request, a
 * new offer, and the requester's decline.
 */
export class PropertyRequestOfferService {
  private readonly _log: DeveloperLog;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: { log?: DeveloperLog } = {},
  ) {
    this._log = options.log ?? defaultDeveloperLog();
  }

  /**
   * Inside this body the bare name is the imported function, not the static method, so the call
   * does not recurse. The role tests below work the same way.
   */
  static _isSuperAdminRole(user: User): boolean {
    return _isSuperAdminRole(user);
  }

  static _isAgentImmobilierRole(user: User): boolean {
    return _isAgentImmobilierRole(user);
  }

  static _isGestionnaireImmobilierRole(user: User): boolean {
    return _isGestionnaireImmobilierRole(user);
  }

  static _isLocataireRole(user: User): boolean {
    return _isLocataireRole(user);
  }

  static isTenantRole(user: User): boolean {
    return isTenantRole(user);
  }

  /**
   * The first matching role wins, so the order matters: a user who passes the super admin test is
   * never narrowed to his own offers, even if he also passes a later one. A user who matches no
   * branch gets a FormatException with his role label.
   */
  static filterModeForUser(user: User): RequestedPropertiesFilterMode {
    if (_isSuperAdminRole(user)) return RequestedPropertiesFilterMode.superAdmin;
    if (_isAgentImmobilierRole(user) || _isGestionnaireImmobilierRole(user)) {
      return RequestedPropertiesFilterMode.agentOrGestionnaire;
    }
    if (isTenantRole(user)) return RequestedPropertiesFilterMode.locataire;
    throw new FormatException(TEXTS.unsupportedRole(GettingStartedProfileResolver._roleLabel(user)));
  }

  /**
   * For status 1 and user id " 42 ", a tenant gets { statut: 1, demandeur_id: 42 }, an agent or
   * manager { statut: 1, offreur_id: 42 }, and a super admin just { statut: 1 }.
   */
  static variablesForRequestedPropertiesByKeyWords(user: User, statut: number): JsonObject {
    const mode = PropertyRequestOfferService.filterModeForUser(user);
    const variables: JsonObject = { statut };
    // Returning before the id is parsed lets a super admin read offers even when his id is not a
    // number.
    if (mode === RequestedPropertiesFilterMode.superAdmin) return variables;
    const id = parseInteger(user.id.trim());
    if (id === null) throw new FormatException(TEXTS.userIdInvalid(user.id));
    variables[mode === RequestedPropertiesFilterMode.locataire ? 'demandeur_id' : 'offreur_id'] = id;
    return variables;
  }

  /**
   * Branches on the same mode as the variables do. A new mode needs a case in both places, or the
   * query and its variables no longer fit together.
   */
  private static _documentFor(mode: RequestedPropertiesFilterMode): string {
    if (mode === RequestedPropertiesFilterMode.superAdmin) return OFFERS_FOR_ALL;
    return mode === RequestedPropertiesFilterMode.locataire ? OFFERS_BY_DEMANDEUR : OFFERS_BY_OFFREUR;
  }

  /** The whole list of the status, newest first; an offer that cannot be read is left out. */
  async getRequestedPropertiesByKeyWords(user: User, statut: number): Promise<PropertyRequestOfferModel[]> {
    // Built before the query is sent, so an unsupported role or a non-numeric id rejects the
    // promise without any request.
    const variables = PropertyRequestOfferService.variablesForRequestedPropertiesByKeyWords(user, statut);
    const document = PropertyRequestOfferService._documentFor(
      PropertyRequestOfferService.filterModeForUser(user),
    );
    return queryList(this._graphQLService, {
      document,
      variables,
      rootField: ROOT,
      read: (item) => PropertyRequestOfferModel.fromJson(item),
      unreadable: (_item, error) =>
        this._log({ name: LOG_NAME, message: `${ROOT}: parsing offre ignoré — ${String(error)}`, error }),
      // Sorts out an answer whose root field holds no list: null or absent means no offers, while
      // another kind of value, such as an object, is a format error naming that kind.
      notAList: (member, envelope) => {
        // Must come before the null test: an answer without data has no root field either and
        // could otherwise pass for an empty list.
        if (!isJsonObject(envelope.data)) throw new AppException(TEXTS.listData);
        if (member === null || member === undefined) return [];
        throw new FormatException(TEXTS.notAList(kindName(member)));
      },
    });
  }

  /**
   * A blank projectId matches every offer. Otherwise the ids match as trimmed text or, failing
   * that, as integers.
   */
  static matchesProjectId(offer: PropertyRequestOfferModel, projectId: string): boolean {
    const wanted = projectId.trim();
    if (wanted === '') return true;
    const actual = offer.demande.id.trim();
    if (actual === wanted) return true;
    const [left, right] = [parseInteger(actual), parseInteger(wanted)];
    // The null test is needed because two different non-numeric ids, such as "abc" and "xyz", both
    // parse to null and would compare as equal.
    return left !== null && left === right;
  }

  /** Every offer of the request in the four statuses, each once, highest id first; all or nothing. */
  async getPropertyRequestOffersForInquiry(
    projectId: string,
    user: User,
  ): Promise<PropertyRequestOfferModel[]> {
    // Keyed by offer id. If an offer changes status between two queries and turns up twice, the
    // copy from the earlier query is kept.
    const kept = new Map<string, PropertyRequestOfferModel>();
    for (const statut of OFFER_STATUSES) {
      // The statuses are queried one after another. An error in any of them leaves the method at
      // once, so no partial list is returned.
      const offers = await this.getRequestedPropertiesByKeyWords(user, statut);
      for (const offer of offers) {
        if (PropertyRequestOfferService.matchesProjectId(offer, projectId) && !kept.has(offer.id)) {
          kept.set(offer.id, offer);
        }
      }
    }
    // Compares numbers, so "10" comes before "9", which a text comparison would reverse. Ids that
    // are not integers count as 0 and follow the positive ones, and ties keep the order in which
    // they were gathered.
    return [...kept.values()].sort((a, b) => offerIdOrder(b) - offerIdOrder(a));
  }

  /** Offers the listing for the request; a refused submission fails with the server's message. */
  async submitPropertyRequestOffer(
    demandeurId: number,
    offreurId: number,
    projectId: number,
    proprieteId: number,
  ): Promise<SubmitPropertyRequestOfferResult> {
    // Zero and negative ids are refused here, before the input is built or logged.
    if (demandeurId < 1) throw new FormatException(TEXTS.demandeurMissing);
    if (offreurId < 1) throw new FormatException(TEXTS.offreurMissing);
    // The submission date comes from the platform's clock, not from the caller, so it follows
    // whatever clock the platform provides.
    const input = PropertyRequestOfferModel.submitInput({
      demandeurId,
      offreurId,
      projectId,
      proprieteId,
      submissionDate: _absoluteUrgency(new Date(platform().clock.now())),
    });
    this._log({ name: LOG_NAME, message: `soumettreOffre input=${JSON.stringify(input)}` });
    const envelope = await this._graphQLService.runMutation(SOUMETTRE_OFFRE_MUTATION, {
      variables: { input: { ...input } },
    });
    const result = this._parseSoumettreOffreEnvelope(envelope);
    // An answer can arrive without a transport error and still refuse the offer. The server's
    // message is then thrown trimmed, and a null or blank one is replaced by the general text.
    if (!result.isSuccess) {
      const message = result.message?.trim() ?? '';
      throw new AppException(message === '' ? TEXTS.submitFailed : message);
    }
    return result;
  }

  /**
   * Handing over this service's log sends a parsing error in the returned offer to the same place
   * as the other entries.
   */
  private _parseSoumettreOffreEnvelope(envelope: JsonObject): SubmitPropertyRequestOfferResult {
    const payload = answeredObject(envelope, 'soumettreOffre', {
      data: TEXTS.submitData,
      record: TEXTS.submitRoot,
    });
    return SubmitPropertyRequestOfferResult.fromPayload(payload, this._log);
  }

  /** Declines the offer (status 3) and answers it as the server now holds it. */
  async updatePropertyRequestOffer(offerId: string): Promise<PropertyRequestOfferModel> {
    // The trimmed id is the one sent, and a blank one fails before any request.
    const id = offerId.trim();
    if (id === '') throw new FormatException(TEXTS.emptyOfferId);
    return mutateRecord(this._graphQLService, {
      document: UPDATE_PROPRIETE_OFFRE_MUTATION,
      variables: { input: PropertyRequestOfferModel.updateInput(id) },
      rootField: 'updateProprieteOffre',
      read: (updated) => PropertyRequestOfferModel.fromJson(updated),
      missing: { data: TEXTS.updateData, record: TEXTS.updateRoot },
    });
  }

  /** An identifier that must be an integer; a format error naming the field and showing the value. */
  static parseRequiredIntId(field: string, value: string): number {
    // Blanks around the number are accepted, but the error quotes the value as it was given: field
    // "demandeur_id" with "abc" yields: demandeur_id invalide : "abc".
    const id = parseInteger(value.trim());
    if (id === null) throw new FormatException(TEXTS.invalidId(field, value));
    return id;
  }
}
