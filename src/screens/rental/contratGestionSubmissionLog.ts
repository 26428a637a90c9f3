/*
 * Writes a debug trail to the console for one submission: its input, then the raw answer followed
 * by either the parsed result or the failure. Every line passes through one helper that obeys the
 * `AppConfig.logApiResponses` flag. The raw answer is handed in by the caller and may be null, and
 * nothing here changes the submission or the result.
 */
import { AppConfig } from '../../config/AppConfig';
import { ConnectivityException } from '../../services/ConnectivityException';
import type { CreateContratGestionArgs } from '../../services/ContratGestionService';
import type { CreateContratGestionResult } from '../../services/CreateContratGestionResult';
import { GraphQLException } from '../../services/GraphQLException';
import type { GraphQLRawHttpReturn } from '../../services/GraphQLRawHttpReturn';
import { InvalidApiResponseException } from '../../services/InvalidApiResponseException';
import { FormatException } from '../../utils/AppException';
import { describeFailure } from '../../utils/describeFailure';

// The debug trail of a management-contract creation: what was sent and what came back.

function log(line: string): void {
  if (AppConfig.logApiResponses) console.debug(line);
}

/**
 * The first matching class wins, and anything else, including a thrown value that is not an Error,
 * gets the general label.
 */
function snapshotLabel(error: unknown): string {
  if (error instanceof FormatException) return 'SUBMIT RETURN (FormatException)';
  if (error instanceof GraphQLException) return 'SUBMIT RETURN (GraphQLException)';
  if (error instanceof InvalidApiResponseException) return 'SUBMIT RETURN (InvalidApiResponse)';
  if (error instanceof ConnectivityException) return 'SUBMIT RETURN (ConnectivityException)';
  return 'SUBMIT RETURN (error)';
}

/** The client's last raw answer, framed by the label. */
export function _logApiResponseSnapshot(label: string, raw: GraphQLRawHttpReturn | null): void {
  // `log` tests the same flag, but leaving here also spares the serialising of the headers.
  if (!AppConfig.logApiResponses) return;
  log(`========== [CreateContratGestion] ${label} ==========`);
  // A null answer still leaves a line under the heading, so the trail shows that no response was
  // captured.
  if (raw === null) {
    log('API response: <none captured on GraphQLService>');
    return;
  }
  log(`status     : ${raw.status}`);
  log(`type       : ${raw.type}`);
  log(`bodyLength : ${raw.bodyLength}`);
  log(`isEmptyBody: ${raw.isEmptyBody}`);
  log(`url        : ${raw.url}`);
  log(`headers    : ${JSON.stringify(raw.headers)}`);
  log('----- RAW API BODY START -----');
  log(raw.body);
  log('----- RAW API BODY END -----');
}

/**
 * The spread makes a shallow copy and `document` is overwritten after it, so the log shows `--` in
 * its place while the caller's object keeps its content. The order matters: with the spread last,
 * the real document would be printed.
 */
export function logSubmitInput(submission: CreateContratGestionArgs): void {
  log(
    `[CreateContratGestion] SUBMIT INPUT (validated)\n${JSON.stringify({ ...submission, document: '--' }, null, 2)}`,
  );
}

/** `numeroContrat`: the returned number, or the one sent when the answer has none. */
export function logSubmitSuccess(
  result: CreateContratGestionResult,
  numeroContrat: string,
  raw: GraphQLRawHttpReturn | null,
): void {
  // The raw answer comes first, then the fields read from it. Missing contract fields become null
  // because JSON.stringify drops undefined ones, and the key would vanish from the log.
  _logApiResponseSnapshot('SUBMIT RETURN (success)', raw);
  log(
    `[CreateContratGestion] ContratGestionResponse\n${JSON.stringify(
      {
        code: result.code,
        message: result.message,
        success: result.isSuccess,
        id: result.contratGestion?.id ?? null,
        numero_contrat: numeroContrat,
        statut: result.contratGestion?.statut ?? null,
        date_debut: result.contratGestion?.dateDebut ?? null,
      },
      null,
      2,
    )}`,
  );
}

/**
 * The label is used twice, once to frame the raw answer and once before the description, so both
 * parts can be matched in the console.
 */
export function logSubmitFailure(error: unknown, raw: GraphQLRawHttpReturn | null): void {
  _logApiResponseSnapshot(snapshotLabel(error), raw);
  log(`[CreateContratGestion] ${snapshotLabel(error)}: ${describeFailure(error)}`);
}
