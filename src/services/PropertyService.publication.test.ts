/*
 * Tests how PropertyService publishes a listing with its media files and changes its status, in
 * three settings. Static helpers are first called directly with tables of inputs. Then a scripted
 * transport plays queued answers, and the tests inspect the recorded requests, the results and the
 * log entries. Last, the service talks over HTTP to an API whose address and password are injected
 * by the test setup, where each test signs in and publishes a listing of its own before checking
 * it.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { Property } from '../models/Property';
import { Role } from '../models/Role';
import { User } from '../models/User';
import type { FileSource } from '../platform/files/FileSource';
import { MemoryFileSource } from '../platform/files/MemoryFileSource';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import type { JsonObject } from '../utils/Json';
import { AuthService } from './AuthService';
import { GraphQLException } from './GraphQLException';
import { GraphQLMultipartClient } from './GraphQLMultipartClient';
import { GraphQLService } from './GraphQLService';
import { LocalDatabaseService } from './LocalDatabaseService';
import { PostPropertyResult } from './PostPropertyResult';
import { PropertyService, type PropertyLogEntry } from './PropertyService';

/**
 * Both values must be provided by the vitest setup. They are used by the last group alone, while
 * the others run without a server.
 */
const apiUrl = inject('standInApiUrl');
const demoPassword = inject('standInDemoPassword');
/**
 * Accounts the API must already hold: the first publishes the listings, the second tries to change
 * one it does not own.
 */
const SEED_LANDLORD_EMAIL = 'kossi.agbeko@tervano.tg';
const OTHER_LANDLORD_EMAIL = 'ama.kpodar@tervano.tg';

/**
 * These errors tell apart three answers: a value that suggests success but holds no id (true, or a
 * word), an answer with no id at all (false, or no data under status 200), and a body that is not
 * JSON.
 */
const UNUSABLE_ID = 'Le bien semble créé mais l’API n’a pas renvoyé d’identifiant exploitable.';
const NO_ID = 'Réponse enrollProperty sans identifiant de bien.';
const UNREADABLE = 'Réponse serveur illisible après publication.';

// A 1×1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
  (char) => char.charCodeAt(0),
);

/**
 * The token here is the one expected later in the Authorization header of the upload.
 */
const SIGNED_IN = new User({ id: '3', name: 'Kossi Agbeko', role: Role.blank(), accessToken: 'jeton-123' });

/**
 * Goes through Property.fromJson, so the tests describe listings with the server's field names.
 * The empty id stands for a listing not yet created and can be overridden.
 */
function listing(json: JsonObject = {}): Property {
  return Property.fromJson({ id: '', ...json });
}

/**
 * The body is serialised without spaces, which is why the expected previews are written in that
 * compact form.
 */
function json(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * Copies the four compared fields into a plain object, so a failing row shows exactly which of
 * them differs.
 */
function outcome(result: PostPropertyResult) {
  return {
    propertyId: result.propertyId,
    error: result.error,
    statusCode: result.statusCode,
    responsePreview: result.responsePreview,
  };
}

/**
 * Queues the answers in the order given, an Error making the transport fail in place of a
 * response. With no argument nothing is queued, which suits tests that expect no request.
 */
function scripted(...answers: (ScriptedResponse | Error)[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) {
    if (answer instanceof Error) transport.failWith(answer);
    else transport.respondWith(answer);
  }
  const logs: PropertyLogEntry[] = [];
  // The GraphQL client and the upload share one transport, so requests of both kinds land in the
  // same recorded list. The client's own log is silenced, leaving the service's entries alone in
  // logs.
  const service = new PropertyService(new GraphQLService(undefined, { transport, log: () => undefined }), {
    upload: { baseUrl: 'https://api.test/api/v2', transport },
    log: (entry) => logs.push(entry),
  });
  // messages is a function because the log fills during the call under test. It has to be called
  // afterwards.
  return { service, transport, logs, messages: () => logs.map((entry) => entry.message) };
}

const picture = (path: string): FileSource => new MemoryFileSource(path, PNG);

describe('reading the answer of a publication', () => {
  // Each row gives a case name, a body, a status and the expected result. An id may arrive as a
  // number, as text with blanks, inside an object, or in JSON text that must be parsed again. In
  // an object propriete_id wins over id, so { propriete_id: 57, id: 9 } gives "57", and a list
  // yields the id of its first object. A result with an id carries no preview.
  it.each<[string, unknown, number | null, ReturnType<typeof outcome>]>([
    [
      'the integer 57',
      { data: { enrollProperty: 57 } },
      200,
      { propertyId: '57', error: null, statusCode: 200, responsePreview: null },
    ],
    [
      'the text 57',
      { data: { enrollProperty: ' 57 ' } },
      200,
      { propertyId: '57', error: null, statusCode: 200, responsePreview: null },
    ],
    [
      'an object with propriete_id 57',
      { data: { enrollProperty: { propriete_id: 57, id: 9 } } },
      200,
      { propertyId: '57', error: null, statusCode: 200, responsePreview: null },
    ],
    [
      'the text of a list whose first object has id 57',
      { data: { enrollProperty: '[{"id": 57}, {"id": 58}]' } },
      200,
      { propertyId: '57', error: null, statusCode: 200, responsePreview: null },
    ],
    [
      'a whole answer as JSON text',
      '{"data":{"enrollProperty":{"id":" 12 "}}}',
      201,
      { propertyId: '12', error: null, statusCode: 201, responsePreview: null },
    ],
    [
      'the boolean true',
      { data: { enrollProperty: true } },
      200,
      {
        propertyId: null,
        error: UNUSABLE_ID,
        statusCode: 200,
        responsePreview: '{"data":{"enrollProperty":true}}',
      },
    ],
    [
      'a word',
      { data: { enrollProperty: 'créé' } },
      200,
      {
        propertyId: null,
        error: UNUSABLE_ID,
        statusCode: 200,
        responsePreview: '{"data":{"enrollProperty":"créé"}}',
      },
    ],
    [
      'the boolean false',
      { data: { enrollProperty: false } },
      200,
      {
        propertyId: null,
        error: NO_ID,
        statusCode: 200,
        responsePreview: '{"data":{"enrollProperty":false}}',
      },
    ],
    [
      'a body that is not JSON',
      '<html>Bad gateway</html>',
      200,
      { propertyId: null, error: UNREADABLE, statusCode: 200, responsePreview: '<html>Bad gateway</html>' },
    ],
    [
      'no body at all',
      null,
      200,
      { propertyId: null, error: UNREADABLE, statusCode: 200, responsePreview: '(réponse vide)' },
    ],
    [
      'no body and no status',
      null,
      null,
      { propertyId: null, error: null, statusCode: null, responsePreview: '(réponse vide)' },
    ],
    [
      'errors with blanks and an empty message',
      { errors: [{ message: '  Refusé  ' }, { message: '' }, { path: ['x'] }, 'Quota'] },
      500,
      {
        propertyId: null,
        error: 'Refusé\nQuota',
        statusCode: 500,
        responsePreview: '{"errors":[{"message":"  Refusé  "},{"message":""},{"path":["x"]},"Quota"]}',
      },
    ],
    [
      'status 201 without enrollProperty',
      { data: {} },
      201,
      { propertyId: null, error: null, statusCode: 201, responsePreview: '{"data":{}}' },
    ],
    [
      'status 200 without data',
      {},
      200,
      { propertyId: null, error: NO_ID, statusCode: 200, responsePreview: '{}' },
    ],
  ])('%s', (_case, body, status, expected) => {
    // The status changes the reading of an unhelpful answer: no body is unreadable under 200 but
    // leaves the error null without a status, and data without enrollProperty leaves it null under
    // 201. GraphQL errors are trimmed, entries without text are dropped, a plain string counts as
    // a message, and the rest are joined by line breaks, giving "Refusé\nQuota".
    expect(outcome(PropertyService._parsePostPropertyResponse(body, status))).toEqual(expected);
  });

  it('cuts a long preview to 600 characters and an ellipsis', () => {
    // The text is not JSON, so it comes back as a preview: 700 characters are cut to 600, and the
    // ellipsis is added on top, making 601.
    const result = PropertyService._parsePostPropertyResponse('x'.repeat(700), 200);
    expect(result.responsePreview).toBe(`${'x'.repeat(600)}…`);
  });

  it.each<[string, ConstructorParameters<typeof PostPropertyResult>[0], string]>([
    ['success', { propertyId: '57', error: 'ignorée' }, ''],
    ['an error, trimmed', { error: '  Refusé ', statusCode: 500 }, 'Refusé'],
    [
      'a blank error and status 200',
      { error: '  ', statusCode: 200 },
      'Échec de la publication du bien. Veuillez réessayer.',
    ],
    ['no status', {}, 'Échec de la publication du bien. Veuillez réessayer.'],
    ['status 201 alone', { statusCode: 201 }, 'Erreur serveur (HTTP 201).'],
  ])('tells the user about %s', (_case, props, message) => {
    // An id silences any error, giving an empty message. Otherwise a non-blank error is shown
    // trimmed. Without one, status 201 is quoted in the text, while status 200 or no status leads
    // to the general sentence.
    expect(new PostPropertyResult(props).userMessage).toBe(message);
  });
});

describe('the listing a publication sends', () => {
  // The title falls back in steps: own title, then description, then "-". A blank title counts as
  // missing. The cut at 80 characters adds no ellipsis, and a description of exactly 80 stays
  // whole.
  it.each([
    ['its own title, trimmed', { titre: '  Villa à Agoè ', descriptif: 'Belle villa' }, 'Villa à Agoè'],
    [
      'the description, white space collapsed',
      { titre: ' ', descriptif: ' Belle\n\n villa \t au calme ' },
      'Belle villa au calme',
    ],
    ['the first 80 characters of a long description', { descriptif: 'a'.repeat(200) }, 'a'.repeat(80)],
    ['a description of exactly 80 characters', { descriptif: 'b'.repeat(80) }, 'b'.repeat(80)],
    ['"-" without title and description', { titre: '', descriptif: '' }, '-'],
  ])('is titled with %s', (_case, json, titre) => {
    expect(PropertyService._titreForCreate(listing(json))).toBe(titre);
  });

  // The offer id decides first: 2 gives 7 and "acquisition" even when furnished, 3 gives 3 and
  // "commercial", and an absent or unlisted one such as 4 gives 1 and "logement". For a rental
  // (1), furnished wins over the category. Unfurnished, the category sets the two values
  // separately: 8, 10 and 20 give usage 3, while 8, 29 and 30 give "commercial". Category 10 is
  // therefore 3 with "logement", and 29 is 1 with "commercial".
  it.each([
    ['no offer', {}, 1, 'logement'],
    [
      'a furnished rental',
      { offre: { id: '1' }, est_meuble: true, categorie_propriete: { id: '8' } },
      5,
      'sejour',
    ],
    ['an unfurnished rental without category', { offre: { id: '1' } }, 1, 'logement'],
    ['a rented shop (8)', { offre: { id: '1' }, categorie_propriete: { id: '8' } }, 3, 'commercial'],
    ['a rented category 10', { offre: { id: '1' }, categorie_propriete: { id: '10' } }, 3, 'logement'],
    ['a rented category 20', { offre: { id: '1' }, categorie_propriete: { id: '20' } }, 3, 'logement'],
    ['a rented category 29', { offre: { id: '1' }, categorie_propriete: { id: '29' } }, 1, 'commercial'],
    ['a rented category 30', { offre: { id: '1' }, categorie_propriete: { id: '30' } }, 1, 'commercial'],
    ['a rented house (1)', { offre: { id: '1' }, categorie_propriete: { id: '1' } }, 1, 'logement'],
    ['a sale', { offre: { id: '2' }, est_meuble: true }, 7, 'acquisition'],
    ['a lease', { offre: { id: '3' } }, 3, 'commercial'],
    ['the filters’ lease id 4', { offre: { id: '4' } }, 1, 'logement'],
  ])('gives %s its usage code and super category', (_case, json, usage, superCategorie) => {
    expect(PropertyService._usageAndSuperCategorie(listing(json))).toEqual({ usage, superCategorie });
  });

  it('fills every member, in order, from a full listing', () => {
    // The values are picked to show conversions: ids with blanks, booleans that become 1 or 0, and
    // halves of both signs. 2.5 becomes 3 and -2.5 becomes -3, so halves are rounded away from
    // zero, whereas Math.round(-2.5) would give -2.
    const property = listing({
      titre: 'Villa F4',
      descriptif: '  Villa avec jardin  ',
      piece: 4,
      salon: true,
      pays: { id: ' 228 ' },
      surface: 250.5,
      cout_mensuel: 150000,
      cout_vente: 0,
      nuitee: 25000,
      part_min_investissement: 1000,
      garage: 2,
      eau: true,
      electricite: false,
      piscine: true,
      gardien_securite: true,
      cuisine: true,
      jardin: true,
      menage: false,
      balcon: true,
      terrasse_balcon: false,
      caution_avance: 2.5,
      honoraire: -2.5,
      cout_visite: 5000,
      wc_douche_interne: 3,
      wc_douche_externe: 1,
      est_present_bailleur: true,
      est_meuble: false,
      etage: 2,
      lat_long: '6.17,1.23',
      conditions_access: ' Deux mois d’avance ',
      adresse: { id: '9', libelle: ' Rue 12, Agoè ' },
      categorie_propriete: { id: '1' },
      offre: { id: '1' },
      ville: { id: '12' },
      quartier: { id: ' 104 ' },
    });
    // Usage and super category are handed in ready-made, so this test does not depend on the table
    // above. The file count matters only for url, where 2 files give two null places to be filled
    // by the uploaded parts.
    const payload = PropertyService._buildPropertyPayload(property, {
      propertyUserId: 3,
      fileCount: 2,
      usage: 1,
      superCategorie: 'logement',
    });
    // Comparing entries checks the order of the members too, which toEqual on two objects would
    // ignore. Note that adresse_id carries the trimmed address label, not the id "9", and that the
    // two wc_douche counts are sent as text.
    expect(Object.entries(payload)).toEqual([
      ['descriptif', 'Villa avec jardin'],
      ['piece', 4],
      ['salon', 1],
      ['titre', 'Villa F4'],
      ['pays_id', 228],
      ['papier_propriete', 'TF'],
      ['duree_minimale', '180'],
      ['surface', 250.5],
      ['cout_mensuel', 150000],
      ['cout_vente', 0],
      ['nuitee', 25000],
      ['part_min_investissement', 1000],
      ['usage', 1],
      ['garage', 2],
      ['nuo', 4040],
      ['eau', 1],
      ['electricite', 0],
      ['user_id', 3],
      ['piscine', 1],
      ['gardien_securite', 1],
      ['cuisine', 1],
      ['jardin', 1],
      ['menage', 0],
      ['balcon', 1],
      ['terrasse_balcon', 0],
      ['caution_avance', 3],
      ['honoraire', -3],
      ['cout_visite', 5000],
      ['wc_douche_interne', '3'],
      ['wc_douche_externe', '1'],
      ['est_present_bailleur', 1],
      ['super_categorie', 'logement'],
      ['est_meuble', 0],
      ['etage', 2],
      ['lat_long', '6.17,1.23'],
      ['conditions_access', 'Deux mois d’avance'],
      ['adresse_id', 'Rue 12, Agoè'],
      ['url', [null, null]],
      ['categorie_id', 1],
      ['offre_id', 1],
      ['ville_id', 12],
      ['quartier_id', 104],
    ]);
  });

  it('falls back on the defaults for an empty listing and leaves out ids that are not numbers', () => {
    // Each id here is unusable in its own way: letters, a blank, or absent altogether.
    const property = listing({
      pays: { id: 'TG' },
      offre: { id: ' ' },
      ville: { id: 'lome' },
      adresse: { libelle: '  ' },
    });
    const payload = PropertyService._buildPropertyPayload(property, {
      propertyUserId: 8,
      fileCount: 1,
      usage: 1,
      superCategorie: 'logement',
    });
    // The country falls back on 228, whereas offer, city, category and district have no default
    // and are left out. Other defaults are not simply zero or empty: wc_douche_interne is "1" but
    // wc_douche_externe "0", the title is "-", the access conditions are "Aucune", and a blank
    // address label becomes a single space.
    expect(payload).toEqual({
      descriptif: '',
      piece: 0,
      salon: 0,
      titre: '-',
      pays_id: 228,
      papier_propriete: 'TF',
      duree_minimale: '180',
      surface: 0,
      cout_mensuel: 0,
      cout_vente: 0,
      nuitee: 0,
      part_min_investissement: 0,
      usage: 1,
      garage: 0,
      nuo: 4040,
      eau: 0,
      electricite: 0,
      user_id: 8,
      piscine: 0,
      gardien_securite: 0,
      cuisine: 0,
      jardin: 0,
      menage: 0,
      balcon: 0,
      terrasse_balcon: 0,
      caution_avance: 0,
      honoraire: 0,
      cout_visite: 0,
      wc_douche_interne: '1',
      wc_douche_externe: '0',
      est_present_bailleur: 0,
      super_categorie: 'logement',
      est_meuble: 0,
      etage: 0,
      lat_long: '',
      conditions_access: 'Aucune',
      adresse_id: ' ',
      url: [null],
    });
  });

  it.each([
    ['/photos/SALON.HEIF', 'image/heic'],
    ['/videos/visite.MOV', 'video/quicktime'],
    ['/docs/titre.PDF', 'application/octet-stream'],
    ['a.jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.avi', 'video/x-msvideo'],
    ['a.mp4', 'video/mp4'],
    ['sans-extension', 'application/octet-stream'],
  ])('declares %s as %s', (path, mediaType) => {
    // The extension is matched without regard to case. One that is not recognised, like .PDF, and
    // a path without any both give application/octet-stream.
    expect(GraphQLMultipartClient.mediaTypeForPath(path)).toBe(mediaType);
  });
});

describe('postProperty over a scripted connection', () => {
  // The missing second file must leave no gap: the third file takes part number 1 and place 1 in
  // url, so the parts, the map and the null places keep the same numbering.
  it('sends the kept files as numbered parts after operations and map, with the token', async () => {
    const { service, transport, messages } = scripted(
      json({ data: { enrollProperty: { propriete_id: 57 } } }),
    );
    // The second argument of MemoryFileSource sets its behaviour: bytes or text are the content,
    // null means the file does not exist, and an Error, used further down, makes reading fail.
    const files = [
      picture('/storage/DCIM/salon.jpg'),
      new MemoryFileSource('/storage/DCIM/perdue.png', null),
      new MemoryFileSource('/storage/DCIM/visite.MOV', 'video'),
    ];

    const result = await service.postProperty(files, listing({ titre: 'Été' }), 3, SIGNED_IN);

    expect(outcome(result)).toEqual({
      propertyId: '57',
      error: null,
      statusCode: 200,
      responsePreview: null,
    });
    const request = transport.requests[0];
    expect(request?.url).toBe('https://api.test/api/v2');
    expect(request?.headers.Authorization).toBe('Bearer jeton-123');
    const form = request?.body;
    // Stops with a clear message if another kind of body was sent, and narrows the type so that
    // the form methods can be used below.
    if (!(form instanceof FormData)) throw new Error('no multipart form was sent');
    // FormData keeps insertion order, so this checks the sequence the GraphQL multipart convention
    // asks for: operations, then map, then the files.
    expect([...form.keys()]).toEqual(['operations', 'map', '0', '1']);
    expect(JSON.parse(String(form.get('map')))).toEqual({
      '0': ['variables.data.url.0'],
      '1': ['variables.data.url.1'],
    });
    const operations = JSON.parse(String(form.get('operations'))) as {
      query: string;
      variables: { data: JsonObject };
    };
    expect(operations.query).toBe(
      'mutation AddPropertyImage($data: ProprieteInput!) { enrollProperty(input: $data) }',
    );
    // The files are null in the operations, and the map tells the server which part belongs in
    // which place.
    expect(operations.variables.data.url).toEqual([null, null]);
    expect(operations.variables.data.user_id).toBe(3);
    const parts = [form.get('0'), form.get('1')] as File[];
    // The part name is the last segment of the path with its case kept, and the size 5 is the
    // length of the text "video".
    expect(parts.map((part) => [part.name, part.type, part.size])).toEqual([
      ['salon.jpg', 'image/jpeg', PNG.length],
      ['visite.MOV', 'video/quicktime', 5],
    ]);
    // The whole log is compared, so a new or moved entry breaks this test. The code units 201, 116
    // and 233 hold only while "Été" is written with composed accents. With separate combining
    // marks the length would be 5, not 3.
    expect(messages()).toEqual([
      'postProperty: fichier introuvable — /storage/DCIM/perdue.png',
      'postProperty REQUEST — files=2 propertyUserId=3 titre="Été" len=3 codeUnits=[201, 116, 233]',
      `postProperty payload: ${JSON.stringify(operations.variables.data)}`,
      `postProperty map: {"0":["variables.data.url.0"],"1":["variables.data.url.1"]}`,
      `postProperty operations: ${String(form.get('operations'))}`,
    ]);
  });

  it('sends nothing when no file is left', async () => {
    const { service, transport } = scripted();
    const result = await service.postProperty(
      [new MemoryFileSource('/a.jpg', null)],
      listing(),
      3,
      SIGNED_IN,
    );
    // The missing file is skipped, not treated as a failure, so the error appears only because the
    // list ended up empty.
    expect(result.error).toBe('Aucune photo n’a pu être envoyée. Vérifiez les fichiers sélectionnés.');
    expect(transport.requests).toEqual([]);
  });

  it('stops before sending when a file cannot be read', async () => {
    const { service, transport, logs } = scripted();
    const failure = new Error('permission refusée');
    const result = await service.postProperty(
      [picture('/a.jpg'), new MemoryFileSource('/b.jpg', failure)],
      listing(),
      3,
      SIGNED_IN,
    );
    // The user's message counts files from 1 and the log from 0, so the same file is n°2 here and
    // "fichier 1" in the log. The first file was readable, yet nothing is sent: one failed read
    // stops the whole publication.
    expect(result.error).toBe('Impossible de préparer le fichier média n°2. Réessayez avec une autre photo.');
    expect(transport.requests).toEqual([]);
    expect(logs.at(-1)).toEqual({
      name: 'PropertyService',
      message: 'postProperty: échec attachement fichier 1 — Error: permission refusée',
      error: failure,
    });
  });

  // Error texts are chosen by case: GraphQL messages win over the HTTP status, and a bare 502 is
  // quoted by number. A send time-out shows its own message, but a connection error is replaced by
  // the general network text, as is a time-out with an empty message.
  it.each<[string, ScriptedResponse | Error, ReturnType<typeof outcome>]>([
    [
      'status 502 without errors',
      { status: 502, headers: { 'content-type': ['text/html'] }, bodyText: '<h1>502</h1>' },
      {
        propertyId: null,
        error: 'Erreur serveur (HTTP 502) lors de la publication.',
        statusCode: 502,
        responsePreview: '<h1>502</h1>',
      },
    ],
    [
      'status 500 with GraphQL errors',
      json({ errors: [{ message: ' Refusé ' }, { message: '' }] }, 500),
      {
        propertyId: null,
        error: 'Refusé',
        statusCode: 500,
        responsePreview: '{"errors":[{"message":" Refusé "},{"message":""}]}',
      },
    ],
    [
      'an unreachable server',
      new HttpTransportError('connectionError', 'Le serveur est injoignable.'),
      {
        propertyId: null,
        error: 'Erreur réseau lors de la publication du bien.',
        statusCode: null,
        responsePreview: '(réponse vide)',
      },
    ],
    [
      'a time-out without an answer',
      new HttpTransportError('sendTimeout', "L'envoi de la requête a pris trop de temps."),
      {
        propertyId: null,
        error: "L'envoi de la requête a pris trop de temps.",
        statusCode: null,
        responsePreview: '(réponse vide)',
      },
    ],
    [
      'no answer and no message',
      new HttpTransportError('receiveTimeout', ''),
      {
        propertyId: null,
        error: 'Erreur réseau lors de la publication du bien.',
        statusCode: null,
        responsePreview: '(réponse vide)',
      },
    ],
  ])('turns %s into a result', async (_case, answer, expected) => {
    const { service, messages } = scripted(answer);
    const result = await service.postProperty([picture('/a.png')], listing(), 3, SIGNED_IN);
    expect(outcome(result)).toEqual(expected);
    // Only the start of the last log entry and its status are fixed. The label may be one word or
    // a word with another in parentheses, and a missing status must appear as "null".
    expect(messages().at(-1)).toMatch(
      new RegExp(`^postProperty \\w+(\\(\\w+\\))? — status=${expected.statusCode} msg=.* body=`),
    );
  });

  it('logs an answer without an id', async () => {
    const { service, messages } = scripted(json({ data: { enrollProperty: true } }));
    const result = await service.postProperty([picture('/a.png')], listing(), 3, SIGNED_IN);
    // The transport succeeded and the status is 200, yet without an id the result carries an
    // error, which the user sees unchanged.
    expect(result.userMessage).toBe(UNUSABLE_ID);
    expect(messages().at(-1)).toBe(
      `postProperty échec — status=200 erreur=${UNUSABLE_ID} aperçu={"data":{"enrollProperty":true}}`,
    );
  });

  it('reads the status answer without the catalogue normalisation, and fails without one', async () => {
    // One answer for each of the two calls below, consumed in this order.
    const { service, transport } = scripted(
      json({ data: { updateProprieteStatus: { id: 7, nuo: 1010, statut: 2, wc_douche_interne: 1 } } }),
      json({ data: { updateProprieteStatus: null } }),
    );
    const property = await service.updatePropertyStatus('7', 2);
    // A numeric id and nuo come out as text, while wc_douche_interne keeps the value 1 the server
    // sent.
    expect([property.id, property.nuo, property.statut, property.wcDoucheInterne]).toEqual([
      '7',
      '1010',
      2,
      1,
    ]);
    // toMatchObject checks the variables alone, leaving the query text in the body free to change.
    expect(JSON.parse(String(transport.requests[0]?.body))).toMatchObject({
      variables: { id: '7', statut: 2 },
    });
    // The second queued answer has a null record, which must reject the call instead of returning
    // an empty property.
    await expect(service.updatePropertyStatus('7', 1)).rejects.toThrow(
      'No data returned for updateProprieteStatus',
    );
  });
});

describe('publication against the stand-in API', () => {
  // Runs before each test in this group: the static database state is reset first, and only then
  // is the factory set up again.
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  // Signing in uses a client without a token. The token it yields then goes into a second client,
  // on which the returned service is built. A null user becomes an error naming the account, so a
  // missing seed shows up here and not in a later step.
  async function signIn(email: string): Promise<{ user: User; service: PropertyService }> {
    const user = await new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, log: () => undefined }),
    ).login(email, demoPassword);
    if (user === null) throw new Error(`${email} could not sign in`);
    // The upload gets its address separately, because the service does not send files through this
    // client.
    const client = new GraphQLService(user.accessToken, { baseUrl: apiUrl, log: () => undefined });
    return {
      user,
      service: new PropertyService(client, { upload: { baseUrl: apiUrl }, log: () => undefined }),
    };
  }

  // Publishes a new listing on each call, so the tests below do not rely on each other's data or
  // order.
  async function publishOne(): Promise<{ id: string; user: User; service: PropertyService }> {
    const { user, service } = await signIn(SEED_LANDLORD_EMAIL);
    const property = listing({
      titre: 'Studio meublé à Bè',
      offre: { id: '1' },
      categorie_propriete: { id: '1' },
      ville: { id: '1' },
      quartier: { id: '1' },
    });
    const result = await service.postProperty([picture('/DCIM/studio.png')], property, Number(user.id), user);
    expect(result.isSuccess).toBe(true);
    // The fallback only satisfies the type, since the success check above has already failed the
    // test if no listing was created.
    return { id: result.propertyId ?? '', user, service };
  }

  it('creates the listing with the number and the picture the server gave it', async () => {
    const { id, user, service } = await publishOne();

    // The listing is looked up among the owner's, so it has to be within the 20 asked for here. If
    // it is not, created is undefined and the title check fails.
    const page = await service.getPaginatedPropertiesByFiltering(20, 1, { userId: Number(user.id) });
    const created = page.properties.find((property) => property.id === id);
    expect(created?.titre).toBe('Studio meublé à Bè');
    expect(created?.nuo).toMatch(/^\d+$/);
    // 4040 is the number the payload sends, so a different one shows that the server assigned its
    // own.
    expect(created?.nuo).not.toBe('4040');
    const uri = created?.visuels?.[0]?.uri;
    // The stored name joins the listing's number and the picture's position, counted from 1:
    // number 1234 would give propriete-1234-1.png.
    expect(uri).toBe(`propriete-${created?.nuo}-1.png`);
    // Stored pictures hang off the server's origin, not the API path, so only the origin of the
    // address is kept. Comparing the bytes shows that the upload arrived intact.
    const stored = await fetch(`${new URL(apiUrl).origin}/storage/uploads/visuels/proprietes/${uri}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
  });

  it('lets the owner change the status and refuses another landlord', async () => {
    const { id, service } = await publishOne();

    const changed = await service.updatePropertyStatus(id, 2);
    expect([changed.id, changed.statut]).toEqual([id, 2]);

    const { service: other } = await signIn(OTHER_LANDLORD_EMAIL);
    // Left without await so that both expectations examine the same rejected promise. The mutation
    // is sent once, and its error is checked for type and then for message.
    const refusal = other.updatePropertyStatus(id, 1);
    await expect(refusal).rejects.toBeInstanceOf(GraphQLException);
    await expect(refusal).rejects.toThrow('Seul le propriétaire du bien peut modifier son statut.');
  });
});
