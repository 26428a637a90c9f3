/*
 * Reads an offer from JSON, writes it back and builds the inputs that submit or decline one.
 * `fromJson` first finds the four nested objects under their possible keys, then hands each to the
 * reader of its own type; a record that is missing or refused there makes the whole read throw, so
 * an instance made by `fromJson` has all four. The scalar fields are more lenient and fall back on
 * an empty text or null. The two input builders are separate from instances and work from plain
 * ids.
 */
import { FormatException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { firstStatus, firstText, firstTextOrNone } from './AliasRules';
import { tokenCompletedUser } from './EmbeddedUser';
import { text } from './JsonRules';
import { Property } from './Property';
import { PropertyInquiryModel } from './PropertyInquiryModel';
import type { User } from './User';

/**
 * Sent by `updateInput`; it must match the meaning given to 3 on the `statut` field.
 */
const DECLINED = 3;
const SUBMITTED = 0;

/**
 * The four records are required, while the optional members may be left out or null; the
 * constructor makes both cases null.
 */
export interface PropertyRequestOfferModelProps {
  id: string;
  submissionDate: string;
  propriete: Property;
  demande: PropertyInquiryModel;
  offreur: User;
  demandeur: User;
  statut?: number | null;
  observation?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** The input of an offer's submission, as the offer mutation takes it. */
export interface PropertyRequestOfferSubmitInput {
  /**
   * The keys are in snake case because the object is sent as it stands. The ids are numbers here,
   * although the model keeps its own as text, so a caller starting from a model has to convert
   * them.
   */
  submission_date: string;
  propriete_id: number;
  project_id: number;
  offreur_id: number;
  demandeur_id: number;
  statut: number;
}

/** A listing offered by an agent or a super administrator in answer to a real-estate request. */
export class PropertyRequestOfferModel {
  readonly id: string;
  /**
   * Kept as the text received, without parsing; `fromJson` takes it from `submission_date` or
   * `submissionDate`.
   */
  readonly submissionDate: string;
  /** The listing offered. */
  readonly propriete: Property;
  /** The request answered. */
  readonly demande: PropertyInquiryModel;
  /** Who offers. */
  readonly offreur: User;
  /** Who asked. */
  readonly demandeur: User;
  /** 0 submitted, 3 declined. */
  readonly statut: number | null;
  readonly observation: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * `??` replaces just null and undefined, so the status 0 of a submitted offer is kept; `||`
   * would turn it into null.
   */
  constructor(props: PropertyRequestOfferModelProps) {
    this.id = props.id;
    this.submissionDate = props.submissionDate;
    this.propriete = props.propriete;
    this.demande = props.demande;
    this.offreur = props.offreur;
    this.demandeur = props.demandeur;
    this.statut = props.statut ?? null;
    this.observation = props.observation ?? null;
    this.createdAt = props.createdAt ?? null;
    this.updatedAt = props.updatedAt ?? null;
  }

  /** The first of `keys` that holds a JSON object; other values are passed over. */
  private static _requireMap(json: JsonObject, field: string, keys: readonly string[]): JsonObject {
    // The order of `keys` is the order of preference. With `"propriete": "31"` and an object under
    // `property`, the first value is passed over and the second returned.
    for (const key of keys) {
      const value = json[key];
      if (isJsonObject(value)) return value;
    }
    // Reached when no key held an object, whether the keys were absent or held something else. The
    // message lists the keys tried, and the tests compare it word for word.
    throw new FormatException(
      `PropertyRequestOfferModel: champ ${field} absent ou invalide (clés : ${keys.join(', ')}).`,
    );
  }

  /** A person of the offer must carry his own role; only the token members are added. */
  private static _userFromPayload(value: JsonObject): User {
    return tokenCompletedUser(value);
  }

  static fromJson(json: JsonObject): PropertyRequestOfferModel {
    // The method can be called without its class because it does not use `this`; a use of `this`
    // in it would break these calls.
    const read = PropertyRequestOfferModel._requireMap;
    // Members are evaluated from top to bottom, so when several records are missing the error
    // names the first: without a listing and a request, it is about `propriete`.
    return new PropertyRequestOfferModel({
      id: text(json, 'id', ''),
      submissionDate: firstText(json, ['submission_date', 'submissionDate']),
      propriete: Property.fromJson(read(json, 'propriete', ['propriete', 'property'])),
      demande: PropertyInquiryModel.fromJson(read(json, 'demande', ['demande', 'project', 'projet'])),
      offreur: PropertyRequestOfferModel._userFromPayload(read(json, 'offreur', ['offreur'])),
      demandeur: PropertyRequestOfferModel._userFromPayload(read(json, 'demandeur', ['demandeur'])),
      statut: firstStatus(json),
      observation: firstTextOrNone(json, ['observation', 'Observation']),
      createdAt: firstTextOrNone(json, ['created_at', 'createdAt']),
      updatedAt: firstTextOrNone(json, ['updated_at', 'updatedAt']),
    });
  }

  /** The input that submits an offer of a listing for a request. */
  static submitInput({
    demandeurId,
    offreurId,
    projectId,
    proprieteId,
    submissionDate,
  }: {
    /**
     * Passed by name because four ids of the same type in a row could be swapped without the
     * compiler noticing.
     */
    demandeurId: number;
    offreurId: number;
    projectId: number;
    proprieteId: number;
    submissionDate: string;
  }): PropertyRequestOfferSubmitInput {
    return {
      submission_date: submissionDate,
      propriete_id: proprieteId,
      project_id: projectId,
      offreur_id: offreurId,
      demandeur_id: demandeurId,
      statut: SUBMITTED,
    };
  }

  /** The input that declines an offer. */
  static updateInput(offerId: string | number): { id: string; statut: number } {
    // `String` makes 17 and "17" give the same input, `{ id: '17', statut: 3 }`.
    return { id: String(offerId), statut: DECLINED };
  }

  toJson(): JsonObject {
    // Each id is taken from the nested record beside it, so the two cannot disagree. The request's
    // id goes under `project_id` while the record itself goes under `demande`, the first key that
    // `fromJson` tries for it.
    return {
      id: this.id,
      submission_date: this.submissionDate,
      propriete_id: this.propriete.id,
      propriete: this.propriete.toJson(),
      project_id: this.demande.id,
      demande: this.demande.toJson(),
      offreur_id: this.offreur.id,
      offreur: this.offreur.toJson(),
      demandeur_id: this.demandeur.id,
      demandeur: this.demandeur.toJson(),
      statut: this.statut,
      observation: this.observation,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
