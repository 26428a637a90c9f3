/*
 * Drives a one-file upload through an in-memory transport that is scripted to fail, and checks
 * what the user reads apart from what the log keeps. `uploadThrough` starts the request and turns
 * its rejection into a plain value, so a test scripts the transport first, then awaits `failure`,
 * then reads `logs`. The expected texts are the default failure texts, since the upload is made
 * without texts of its own.
 */
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { HttpTransportError, SocketFailure } from '../platform/http/HttpTransport';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { AppException } from '../utils/AppException';
import { GraphQLFileUpload } from './GraphQLFileUpload';

const BASE = 'http://api.test/api/v2';
const DOCUMENT = 'mutation Send($input: SendInput!) { send(input: $input) { id } }';
const RECEIPT = { place: 'variables.input.recu', file: new MemoryFileSource('/docs/recu.pdf', '%PDF') };

/**
 * `failure` resolves with null if the upload goes through, so an unexpected success shows up as a
 * mismatch. Both handlers are attached at once, which keeps the rejection from going unhandled
 * before a test awaits it.
 */
function uploadThrough(transport: MemoryHttpTransport) {
  const logs: string[] = [];
  const upload = new GraphQLFileUpload('send', (line) => logs.push(line), { baseUrl: BASE, transport });
  const sent = upload.send(DOCUMENT, { input: { recu: null } }, [RECEIPT], 'jeton');
  return {
    logs,
    failure: sent.then(
      () => null,
      (error: unknown) => error,
    ),
  };
}

/**
 * 12 + 200 × 12 + 14 = 2426 characters, well past the 1200 at which a logged body is cut.
 */
const proxyPage = `<html><body>${'Bad gateway '.repeat(200)}</body></html>`;
/**
 * The content type matters: a server message is looked up only in a body decoded to an object, and
 * plain text would yield the general refusal sentence.
 */
const json = (body: unknown, status: number): ScriptedResponse => ({
  status,
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});

describe('what a failed upload tells the user', () => {
  it.each<[string, (transport: MemoryHttpTransport) => void, string]>([
    [
      'an unreachable server',
      (transport) =>
        transport.failWith(new HttpTransportError('connectionError', 'Le serveur est injoignable.')),
      'Erreur serveur (?) : Le serveur est injoignable.',
    ],
    [
      'a time-out',
      (transport) =>
        transport.failWith(
          new HttpTransportError('receiveTimeout', 'La réponse du serveur a pris trop de temps.'),
        ),
      'Erreur serveur (?) : La réponse du serveur a pris trop de temps.',
    ],
    [
      'a transport failure without a message',
      (transport) => transport.failWith(new HttpTransportError('unknown', ' ')),
      'Erreur serveur (?) : Échec de la requête',
    ],
    [
      'a socket failure',
      (transport) => transport.failWith(new SocketFailure('Connexion perdue.')),
      'Erreur serveur (?) : Connexion perdue.',
    ],
    [
      'GraphQL errors under a failing status',
      (transport) =>
        transport.respondWith(json({ errors: [{ message: 'Refusé' }, { message: 'Trop gros' }] }, 400)),
      'Erreur serveur (400) : Refusé · Trop gros',
    ],
    [
      'a message member under a failing status',
      (transport) => transport.respondWith(json({ message: ' Panne ' }, 500)),
      'Erreur serveur (500) : Panne',
    ],
    [
      "a proxy's page",
      (transport) => transport.respondWith({ status: 502, bodyText: proxyPage }),
      "Erreur serveur (502) : Le serveur n'a pas pu traiter la demande.",
    ],
    [
      'a failing status without a body',
      (transport) => transport.respondWith({ status: 503, bodyText: '' }),
      "Erreur serveur (503) : Le serveur n'a pas pu traiter la demande.",
    ],
  ])('%s: a short French text, without the body or the address', async (_case, script, text) => {
    const transport = new MemoryHttpTransport();
    script(transport);
    const { failure } = uploadThrough(transport);
    expect(await failure).toEqual(new AppException(text));
  });

  it('keeps the body of a failed answer for the log, cut after 1200 characters', async () => {
    const { logs, failure } = uploadThrough(
      new MemoryHttpTransport().respondWith({ status: 502, bodyText: proxyPage }),
    );
    // The log lines are written while the rejection is being built, so they are complete once
    // `failure` settles.
    await failure;
    expect(logs).toEqual(['send failed: HTTP 502', `send response body: ${proxyPage.slice(0, 1200)}…`]);
  });
});
