/*
 * Checks how PropertyRequestOfferService gathers, sends and declines offers, using a real
 * GraphQLService over scripted answers. Each test queues its answers in the order the service will
 * ask, then compares the result and the variables sent.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { FormatException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { GraphQLService } from './GraphQLService';
import { PropertyRequestOfferService } from './PropertyRequestOfferService';

const BASE = 'https://api.test/api/v2';
const SENA = new User({
  id: '9',
  name: 'Sena Dogbe',
  role: new Role({ id: '151', roleName: 'Locataire ou Acquerant', code: '11' }),
  accessToken: 'jeton-9',
});
const role = { id: '1232', roleName: 'Agent immobilier', code: '10' };

/**
 * The project id is separate from the offer id because the lists mix offers of several requests.
 * The listing id derives from the offer id: offer "15" gets "3015".
 */
const offer = (id: string, projectId: string, statut = 0): JsonObject => ({
  id,
  statut,
  submission_date: '2025-03-10 10:00:00',
  propriete: { id: `30${id}` },
  demande: { id: projectId, user: { id: '9', name: 'Sena Dogbe', role }, statut: 1 },
  offreur: { id: '21', name: 'Komlan Tchala', role },
  demandeur: { id: '9', name: 'Sena Dogbe', role },
});

function json(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const service = new PropertyRequestOfferService(
    new GraphQLService('jeton-9', { baseUrl: BASE, transport, log: () => undefined }),
    { log: () => undefined },
  );
  return { service, transport };
}

/**
 * Keeps the variables of each request in sending order, so a test can check the sequence as well
 * as the values.
 */
const sent = (transport: MemoryHttpTransport) =>
  transport.requests.map(
    (request) => (JSON.parse(String(request.body)) as { variables: JsonObject }).variables,
  );
const offers = (list: unknown) => json({ data: { getRequestedPropertiesByKeyWords: list } });

describe('the offers of one request', () => {
  // Offer 4 belongs to request 8 and is dropped. Offer 9 comes twice and is kept once. "007"
  // counts as request 7, and the null list adds nothing without failing.
  it('asks the four statuses in turn, keeps the request’s offers once, highest id first', async () => {
    const { service, transport } = scripted(
      offers([offer('9', '7'), offer('4', '8')]),
      offers([offer('12', '007'), offer('9', '7')]),
      offers(null),
      offers([offer('10', '7', 3)]),
    );
    const found = await service.getPropertyRequestOffersForInquiry('7', SENA);
    // The order is numeric: compared as text, "9" would come before "12" and "10".
    expect(found.map((item) => item.id)).toEqual(['12', '10', '9']);
    expect(sent(transport)).toEqual([0, 1, 2, 3].map((statut) => ({ statut, demandeur_id: 9 })));
  });

  it('fails whole when one status fails', async () => {
    // The first status succeeds and the second is refused, so the offer already found must not be
    // returned as a partial list.
    const { service } = scripted(offers([offer('9', '7')]), json({ errors: [{ message: 'Refusé' }] }));
    await expect(service.getPropertyRequestOffersForInquiry('7', SENA)).rejects.toThrow('Refusé');
  });
});

describe('sending an offer', () => {
  // A null in the last column means success. Either an "OK" status or an offer in the payload is
  // enough; a refusal shows the server's message, and an empty payload the service's own text.
  it.each<[string, JsonObject, string | null]>([
    ['"OK" without an offer', { status: 'OK' }, null],
    ['"failed" with a message', { status: 'failed', message: 'Bien déjà proposé' }, 'Bien déjà proposé'],
    ['an offer without status', { propriete_offre: offer('15', '7') }, null],
    ['nothing', {}, 'Échec de la soumission de l’offre immobilière.'],
  ])('answers %s', async (_case, payload, failure) => {
    const { service, transport } = scripted(json({ data: { soumettreOffre: payload } }));
    // Four plain numbers in a row are easy to swap. They are, in order, demandeur_id, offreur_id,
    // project_id and propriete_id, as the variables checked below show.
    const result = service.submitPropertyRequestOffer(9, 21, 7, 3001);
    if (failure === null) await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toThrow(failure);
    expect(sent(transport)[0]).toMatchObject({
      input: { propriete_id: 3001, project_id: 7, offreur_id: 21, demandeur_id: 9, statut: 0 },
    });
  });
});

describe('declining an offer', () => {
  it('refuses a blank id before anything is sent', async () => {
    const { service, transport } = scripted();
    await expect(service.updatePropertyRequestOffer('  ')).rejects.toEqual(
      new FormatException('id invalide : identifiant d’offre vide.'),
    );
    // An empty list proves that the id was checked before the request, not refused by a server.
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the id as text with the status 3', async () => {
    const { service, transport } = scripted(json({ data: { updateProprieteOffre: offer('15', '7', 3) } }));
    // The spaces are trimmed but the id stays text: "15" is sent, not the number 15.
    const declined = await service.updatePropertyRequestOffer(' 15 ');
    expect(sent(transport)[0]).toEqual({ input: { id: '15', statut: 3 } });
    expect(declined.statut).toBe(3);
  });
});
