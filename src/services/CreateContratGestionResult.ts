import { ContratGestion } from '../models/ContratGestion';
import { isMissing, parseInteger, textForm } from '../models/JsonRules';
import type { JsonObject } from '../utils/Json';
import { optionalRecord } from './graphQLAnswers';

// Keys the contract reader needs, filled with blanks when the creation answer leaves them out.
const BLANK_TEXT_KEYS = [
  'id',
  'mode_renumeration',
  'date_signature',
  'date_debut',
  'statut',
  'created_at',
  'updated_at',
];

/** The outcome of one management-contract creation, as the API answered it. */
export class CreateContratGestionResult {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly contratGestion: ContratGestion | null,
  ) {}

  /** A code from 200 to 299. */
  get isSuccess(): boolean {
    return this.code !== null && this.code >= 200 && this.code <= 299;
  }

  /**
   * Reads the `createContratGestion` object of an answer. A contract that cannot be read leaves the
   * result without one; `onContractSkipped` hears why.
   */
  static fromPayload(
    payload: JsonObject,
    onContractSkipped: (error: unknown) => void = () => {},
  ): CreateContratGestionResult {
    const contratGestion = optionalRecord(
      payload.contratGestion ?? payload.contrat_gestion,
      (contract) => ContratGestion.fromJson(CreateContratGestionResult._completed(contract)),
      onContractSkipped,
    );
    const message = payload.message;
    return new CreateContratGestionResult(
      CreateContratGestionResult._code(payload.code),
      isMissing(message) ? null : textForm(message),
      contratGestion,
    );
  }

  private static _code(value: unknown): number | null {
    if (isMissing(value)) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return parseInteger(textForm(value).trim());
  }

  private static _completed(contract: JsonObject): JsonObject {
    const copy: JsonObject = { ...contract };
    for (const key of BLANK_TEXT_KEYS) if (!Object.hasOwn(copy, key)) copy[key] = '';
    for (const key of ['gestionnaire', 'proprietaire']) if (!Object.hasOwn(copy, key)) copy[key] = { id: '' };
    if (typeof copy.statut === 'number') copy.statut = textForm(copy.statut);
    return copy;
  }
}
