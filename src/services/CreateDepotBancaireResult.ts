import { DepotBancaire } from '../models/DepotBancaire';
import { isMissing } from '../models/JsonRules';
import type { JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import type { DeveloperLog } from './DeveloperLog';
import { optionalRecord } from './graphQLAnswers';

const SUCCESS_CODES = ['success', 'ok', 'true', '200'];
const FAILURE_CODES = ['error', 'failed', 'failure', 'false'];

/** The answer of a deposit's creation: its code, its message and the deposit recorded. */
export class CreateDepotBancaireResult {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly depotBancaire: DepotBancaire | null,
  ) {}

  /** Reads the `createDepotBancaire` member; a deposit that cannot be read is logged and left out. */
  static fromPayload(payload: JsonObject, log: DeveloperLog = () => undefined): CreateDepotBancaireResult {
    const depotBancaire = optionalRecord(
      payload.depotBancaire === undefined ? payload.depot_bancaire : payload.depotBancaire,
      (deposit) => DepotBancaire.fromJson(deposit),
      (error) =>
        log({
          name: 'DepotBancaireService',
          message: `createDepotBancaire: parsing depotBancaire échoué — ${textForm(error)}`,
          error,
        }),
    );
    const optionalText = (value: unknown) => (isMissing(value) ? null : textForm(value));
    return new CreateDepotBancaireResult(
      optionalText(payload.code),
      optionalText(payload.message),
      depotBancaire,
    );
  }

  /** Success and failure codes decide; any other code needs a recorded deposit with an id. */
  get isSuccess(): boolean {
    const code = this.code?.trim().toLowerCase() ?? '';
    if (SUCCESS_CODES.includes(code)) return true;
    if (FAILURE_CODES.includes(code)) return false;
    return (this.depotBancaire?.id.trim() ?? '') !== '';
  }
}
