/*
 * Sends requests that pass a limit or break a rule to a real test server, and checks the French
 * message and, where it matters, that no listing or user was added. Requests leave through `send`,
 * as JSON built by `json` or as an upload built by `publication`, apart from the body-size cases,
 * which call fetch themselves on a second server with a tiny bound. The other cases share one
 * server and its two tokens, so a sign-in lock set by one case lasts into the next ones. For that
 * reason the accounts that get locked are not the ones the tokens belong to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../db/seed/png.ts';
import {
  startTestServer,
  TEST_PASSWORD,
  type GraphQLAnswer,
  type TestServer,
} from '../testing/testServer.ts';

const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg';
/**
 * Kept for the lockout row: after its ten wrong passwords this account is refused even with the
 * right one, so no other case can rely on signing in with it.
 */
const LOCKED_LANDLORD = 'ama.kpodar@tervano.tg';

const ENROLL = 'mutation AddPropertyImage($data: ProprieteInput!) { enrollProperty(input: $data) }';
// A villa for rent in Bè, Lomé: a listing names its category, offer, town and district.
const PLACED = { categorie_id: 1, offre_id: 1, ville_id: 1, quartier_id: 1 };
const REGISTER = 'mutation Register($input: RegisterInput!) { register(input: $input) { status } }';
const LOGIN =
  'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token } }';
/**
 * One row is enough because `paginatorInfo.total` is all that is read. `stockOf` takes the first
 * root field of the answer, so a counting query should select a single one.
 */
const LISTING_COUNT = '{ getPaginatedPropertiesByKeyWords(first: 1) { paginatorInfo { total } } }';
const USER_COUNT = '{ users(first: 1) { paginatorInfo { total } } }';

interface Reply {
  status: number;
  answer: GraphQLAnswer;
}

let api: TestServer;
let landlordToken: string;
let adminToken: string;

beforeAll(async () => {
  api = await startTestServer();
  landlordToken = await api.signIn(LANDLORD);
  adminToken = await api.signIn(SUPER_ADMIN);
});
afterAll(() => api.close());

/**
 * Sets no header of its own. A FormData body needs that: fetch then writes the multipart
 * Content-Type with the boundary it generated, which a caller could not know. The answer is parsed
 * as JSON whatever its status.
 */
async function send(body: BodyInit, headers: Record<string, string> = {}): Promise<Reply> {
  const response = await fetch(api.server.url, { method: 'POST', headers, body });
  return { status: response.status, answer: (await response.json()) as GraphQLAnswer };
}

/**
 * Without a token the Authorization header is left out altogether, so the request is anonymous
 * rather than carrying an empty credential.
 */
const json = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
  send(JSON.stringify({ query, variables }), {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });

/**
 * The three required members are independent of one another so that a case can make them disagree,
 * for instance two places and a map for both but a single file.
 */
interface Form {
  places: number;
  /**
   * Follows the GraphQL multipart convention: a key is the name of a file part, its value the list
   * of paths that file fills in the operation.
   */
  map: Record<string, unknown>;
  files: string[];
  /** The bytes of every file part; a tiny picture by default. */
  bytes?: Uint8Array<ArrayBuffer>;
}

/** A JPEG signature padded to a size: the stand-in judges pictures by their first bytes. */
function jpegOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // The bytes after these four stay zero. The size must be at least 4, or `set` throws a
  // RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/** A publication in multipart form: `places` empty url places, the map as given, the files as parts. */
function publication({ places, map, files, bytes }: Form): Promise<Reply> {
  const form = new FormData();
  // The multipart convention marks a place awaiting a file with null, so two places give `url:
  // [null, null]`.
  const data = { titre: 'Villa des refus', ...PLACED, url: Array.from({ length: places }, () => null) };
  // The convention wants the parts in this order, `operations`, then `map`, then the files, so
  // that a server reading the body as a stream knows where a file belongs when it arrives.
  form.append('operations', JSON.stringify({ query: ENROLL, variables: { data } }));
  form.append('map', JSON.stringify(map));
  const picture = bytes ?? new Uint8Array(encodePng(1, 1, new Uint8Array(3).fill(90)));
  // Name and type say PNG even when `bytes` holds a JPEG, as in the 7 MiB case.
  for (const name of files) form.append(name, new Blob([picture], { type: 'image/png' }), `${name}.png`);
  return send(form, { Authorization: `Bearer ${landlordToken}` });
}

/**
 * A count of 2 gives `{ 0: ['variables.data.url.0'], 1: ['variables.data.url.1'] }`, one file to a
 * place. The keys match what `names(2)` returns, so the two together make a consistent upload.
 */
const placesFor = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [String(index), [`variables.data.url.${index}`]]),
  );
const names = (count: number) => Array.from({ length: count }, (_, index) => String(index));

/**
 * The name is what the cases vary. Email and phone are drawn at random to make a clash with an
 * existing account unlikely; the padding keeps the phone at a fixed length, so a draw of 42 gives
 * `+22870000042`.
 */
const registration = (name: string) =>
  json(REGISTER, {
    input: {
      name,
      email: `refus.${Math.random().toString(36).slice(2)}@exemple.tg`,
      phone: `+22870${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`,
      password: 'Lome-2026',
      password_confirmation: 'Lome-2026',
      role_id: 151,
    },
  });

/** Ten wrong passwords, then the right one. */
async function eleventhSignIn(account: string): Promise<Reply> {
  // The attempts run one after another, and the tenth must still be answered as a wrong password.
  // A lock that came earlier, or was left by a previous case on the same account, fails here.
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const failed = await json(LOGIN, { u: account, p: 'pas-le-bon' });
    expect(failed.answer.errors?.[0]?.message).toBe('Identifiants incorrects.');
  }
  // The right password leaves the lock as the reason for a refusal. The reply is returned
  // unchecked, for the caller to judge.
  return json(LOGIN, { u: account, p: TEST_PASSWORD });
}

/**
 * A count of 2 gives two copies of the same field under the aliases `a0` and `a1`. Sixteen passes
 * the alias bound by one; a thousand is refused for its number of elements instead.
 */
const aliases = (count: number) =>
  `{ ${Array.from({ length: count }, (_, index) => `a${index}: getPropertiesByKeyWords(limit: 100) { id }`).join(' ')} }`;
/**
 * A depth of 2 gives `{ user { user { id } } }`. Cutting two characters off both ends removes the
 * outer braces, which lets the refusal rows put the levels inside another selection or a fragment.
 */
const nested = (depth: number) => `{ ${'user { '.repeat(depth)}id${' }'.repeat(depth)} }`;
// Each fragment spreads the next one: five levels of fragments around the owner's id.
const spreadInSpread = `{ getPropertiesByKeyWords(limit: 1) { user { ...F1 } } }
  ${[1, 2, 3, 4, 5].map((level) => `fragment F${level} on User { ${level < 5 ? `...F${level + 1}` : 'id'} }`).join(' ')}`;

/**
 * Null marks a case with no count to compare: `stockOf` then answers null before and after without
 * sending a request.
 */
type Stock = 'listings' | 'users' | null;

/**
 * A row holds a label, the request, the exact message and the count that must not move. Requests
 * are functions because the table is built before `beforeAll` has started the server and filled
 * the tokens. Several rows sit one step past their bound: 16 aliases for 15, 41 files for 40, 121
 * characters for 120, 2001 for 2000. The row with 1e400 in its variables writes its body by hand:
 * JSON.parse reads that number as Infinity, whereas JSON.stringify would turn Infinity into null
 * and the check would have nothing to refuse.
 */
const REFUSALS: [string, () => Promise<Reply>, string, Stock][] = [
  [
    'a thousand aliases',
    () => json(aliases(1000)),
    'Requête GraphQL refusée : elle compte plus de 3000 éléments.',
    null,
  ],
  ['sixteen aliases', () => json(aliases(16)), 'Requête GraphQL refusée : plus de 15 alias.', null],
  [
    'a depth of five thousand',
    () => json(nested(5000)),
    'Requête GraphQL refusée : elle compte plus de 3000 éléments.',
    null,
  ],
  [
    'a depth of eleven',
    () => json(`{ getPropertiesByKeyWords { ${nested(10).slice(2, -2)} } }`),
    'Requête GraphQL refusée : plus de 10 niveaux imbriqués.',
    null,
  ],
  [
    'a depth of eleven written in a fragment',
    () =>
      json(
        `{ getPropertiesByKeyWords { ...Deep } } fragment Deep on Property { ${nested(10).slice(2, -2)} }`,
      ),
    'Requête GraphQL refusée : plus de 10 niveaux imbriqués.',
    null,
  ],
  [
    'a file mapped to two places',
    () =>
      publication({ places: 2, map: { 0: ['variables.data.url.0', 'variables.data.url.1'] }, files: ['0'] }),
    'Le fichier « 0 » doit remplir exactement une place.',
    'listings',
  ],
  [
    'two files for one place',
    () =>
      publication({
        places: 1,
        map: { 0: ['variables.data.url.0'], 1: ['variables.data.url.0'] },
        files: ['0', '1'],
      }),
    'La place « variables.data.url.0 » reçoit plusieurs fichiers.',
    'listings',
  ],
  [
    'a map naming a place without its file',
    () => publication({ places: 2, map: placesFor(2), files: ['0'] }),
    'La place « variables.data.url.1 » n’a pas de fichier : la partie « 1 » manque.',
    'listings',
  ],
  [
    'a file that fills no place',
    () => publication({ places: 1, map: placesFor(1), files: ['0', '1'] }),
    'Le fichier « 1 » n’est associé à aucune place.',
    'listings',
  ],
  [
    'a place the operation does not hold',
    () => publication({ places: 1, map: { 0: ['variables.data.titre'] }, files: ['0'] }),
    'La place « variables.data.titre » n’est pas une variable vide de l’opération.',
    'listings',
  ],
  [
    'too many files',
    () => publication({ places: 41, map: placesFor(41), files: names(41) }),
    'Trop de fichiers dans la requête : 40 au plus.',
    'listings',
  ],
  [
    'a JSON body over a mebibyte',
    () => json(LISTING_COUNT, { padding: 'x'.repeat(1024 * 1024) }),
    'La requête est trop volumineuse : 1 Mio au plus.',
    null,
  ],
  [
    'a long name',
    () => registration('A'.repeat(121)),
    'Le champ name est trop long : 120 caractères au plus.',
    'users',
  ],
  [
    'an invisible name',
    () => registration('\u200b\u2063\u3164 \u200d'),
    'Le champ name doit contenir des caractères visibles.',
    'users',
  ],
  [
    'a listing title of control characters',
    () => json(ENROLL, { data: { titre: '\u0007\u0000\u202e' } }, landlordToken),
    'Le champ titre doit contenir des caractères visibles.',
    'listings',
  ],
  [
    'a filter over the default text bound',
    () =>
      json('query ($o: String) { getPropertiesByKeyWords(offre_id: $o) { id } }', { o: '1'.repeat(2001) }),
    'Le champ offre_id est trop long : 2000 caractères au plus.',
    null,
  ],
  [
    'a non-finite amount in the variables',
    () =>
      send(
        `{"query": ${JSON.stringify(ENROLL)}, "variables": {"data": {"titre": "Villa", "cout_mensuel": 1e400}}}`,
        {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${landlordToken}`,
        },
      ),
    'Le champ cout_mensuel doit être un nombre.',
    'listings',
  ],
  [
    'a non-finite amount written in the document',
    () =>
      json('mutation { enrollProperty(input: { titre: "Villa", cout_vente: 1e400 }) }', {}, landlordToken),
    'Le champ cout_vente doit être un nombre.',
    'listings',
  ],
  [
    'a page size that is no whole number',
    () =>
      json('query ($f: Int!) { getPaginatedPropertiesByKeyWords(first: $f) { data { id } } }', { f: 2.5 }),
    'Le champ f doit être un nombre entier.',
    null,
  ],
  [
    'an unsupported content type',
    () => send(LISTING_COUNT, { 'Content-Type': 'text/plain' }),
    'Type de contenu non pris en charge : envoyez la requête en application/json ou en multipart/form-data.',
    null,
  ],
  [
    'the eleventh failed sign-in',
    () => eleventhSignIn(LOCKED_LANDLORD),
    'Trop de tentatives de connexion échouées pour ce compte. Réessayez dans 15 minutes.',
    null,
  ],
];

async function stockOf(stock: Stock): Promise<number | null> {
  if (stock === null) return null;
  const query = stock === 'listings' ? LISTING_COUNT : USER_COUNT;
  const { answer } = await json(query, {}, adminToken);
  const data = answer.data as Record<string, { paginatorInfo: { total: number } }> | undefined;
  // The two queries have different root fields, so the total is read from the first value whatever
  // its name. An answer without data gives null.
  return Object.values(data ?? {})[0]?.paginatorInfo.total ?? null;
}

describe('the stand-in refuses', () => {
  it.each(REFUSALS)('%s, in French, storing nothing', async (_what, attempt, message, stock) => {
    // Counted just before the attempt rather than once for the file, because other cases on the
    // same server do add listings.
    const before = await stockOf(stock);
    const { answer } = await attempt();
    expect(answer.errors?.map((error) => error.message)).toEqual([message]);
    // Refused before the resolver ran or by it: no field answers anything.
    expect(Object.values(answer.data ?? {}).filter((value) => value !== null)).toEqual([]);
    expect(await stockOf(stock)).toBe(before);
  });

  it('refuses the operation limits before anything runs', async () => {
    const { status, answer } = await json(aliases(16));
    expect(status).toBe(400);
    // GraphQL leaves `data` out when a request is refused before execution, and includes it, if
    // only as null, once execution has begun. Its absence therefore shows that no resolver ran.
    expect(answer).not.toHaveProperty('data');
    expect(answer.errors?.[0]?.extensions?.code).toBe('QUERY_TOO_COMPLEX');
  });

  it('measures a document written with fragments as deep as its answer', async () => {
    // F1 to F4 hold nothing but a spread and F5 selects `id`, so the answer is just three fields
    // deep: the listing, its user and the id.
    const { answer } = await json(spreadInSpread);
    expect(answer.errors).toBeUndefined();
    expect(answer.data).toEqual({ getPropertiesByKeyWords: [{ user: { id: expect.any(String) } }] });
  });

  it('locks the account however it is written, and that account only', async () => {
    // A different account from the one in the refusal table: that one may be locked already, and
    // the first wrong password would then not get the answer the helper expects.
    await eleventhSignIn('dzifa.attiogbe@tervano.tg');
    // The same account by its phone number, with spaces and no country code, then by its email in
    // mixed case. Both attempts carry the right password, so counting failures by the text typed
    // would let them in.
    const samePhone = await json(LOGIN, { u: '70 11 22 33', p: TEST_PASSWORD });
    expect(samePhone.answer.errors?.[0]?.extensions?.code).toBe('TOO_MANY_REQUESTS');
    const sameEmail = await json(LOGIN, { u: 'Dzifa.Attiogbe@Tervano.TG', p: TEST_PASSWORD });
    expect(sameEmail.answer.errors?.[0]?.extensions?.code).toBe('TOO_MANY_REQUESTS');
    // This request comes from the same machine as the failed ones, so a lock on the client or on
    // the whole server would refuse it too.
    const other = await json(LOGIN, { u: 'abla.sossou@tervano.tg', p: TEST_PASSWORD });
    expect(other.answer.errors).toBeUndefined();
  });

  it('takes a listing of forty pictures, each in its own place', async () => {
    // Forty is the bound itself; the refusal table holds the other side, with forty-one.
    const { answer } = await publication({ places: 40, map: placesFor(40), files: names(40) });
    expect(answer.errors).toBeUndefined();
  });

  it('takes four pictures of 7 MiB, each within its own cap', async () => {
    // The four make 28 MiB together, far over the 1 MiB allowed to a JSON body, so a multipart
    // body has to be measured against a bound of its own.
    const { answer } = await publication({
      places: 4,
      map: placesFor(4),
      files: names(4),
      bytes: jpegOf(7 * 1024 * 1024),
    });
    expect(answer.errors).toBeUndefined();
  });
});

describe('a multipart body over its bound', () => {
  // 65536 bytes, the figure the expected message repeats.
  const BOUND = 64 * 1024;
  let small: TestServer;
  let token: string;
  beforeAll(async () => {
    // The limits are given when a server starts, and the shared one must go on accepting the large
    // uploads above, so these cases need their own server and a token from it.
    small = await startTestServer({ uploads: { maxFiles: 2, maxBodyBytes: BOUND } });
    token = await small.signIn(LANDLORD);
  });
  afterAll(() => small.close());

  async function bigForm(): Promise<{ bytes: Uint8Array; type: string }> {
    const form = new FormData();
    const data = { titre: 'Villa trop lourde', url: [null] };
    form.append('operations', JSON.stringify({ query: ENROLL, variables: { data } }));
    form.append('map', JSON.stringify(placesFor(1)));
    // The picture alone fills the bound exactly; the two text parts, the part headers and the
    // boundaries push the body over it.
    form.append('0', new Blob([jpegOf(BOUND)], { type: 'image/jpeg' }), 'lourde.jpg');
    // Response encodes the form and sets the Content-Type that goes with it. Bytes and type must
    // come from the same encoding, because the boundary is generated anew for each one and a body
    // read with another boundary has no recognizable parts.
    const encoded = new Response(form);
    return {
      bytes: new Uint8Array(await encoded.arrayBuffer()),
      type: encoded.headers.get('content-type') ?? '',
    };
  }

  it.each([
    ['announced by its length', false],
    ['sent in chunks without a length', true],
  ])('is refused when %s', async (_how, chunked) => {
    const { bytes, type } = await bigForm();
    // Fetch knows the size of a byte array and announces it in Content-Length, so the server can
    // refuse on the header. A stream has no known size and goes out in chunks, which leaves the
    // server to count what it reads.
    const body = chunked
      ? new ReadableStream<Uint8Array>({
          start(controller) {
            // Eight full pieces of 8192 bytes make 65536, exactly the bound, so the excess arrives
            // with the ninth. `slice` copies, and its end may lie past the last byte.
            for (let offset = 0; offset < bytes.length; offset += 8192) {
              controller.enqueue(bytes.slice(offset, offset + 8192));
            }
            controller.close();
          },
        })
      : bytes;
    // Node's fetch rejects a stream as body unless `duplex` is 'half'; with a byte array the
    // option changes nothing. The cast admits that extra member.
    const response = await fetch(small.server.url, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    const answer = (await response.json()) as GraphQLAnswer;
    expect(answer.errors?.map((error) => error.message)).toEqual([
      'La requête est trop volumineuse : 65536 octets au plus.',
    ]);
  });
});

describe('an amount beyond the ceiling', () => {
  // Still a finite double, the largest being about 1.8e308, so it passes the finite check and has
  // to be stopped by the ceiling.
  const TOO_MUCH = 1e308;
  const leaseLessCharge = {
    description: 'Entretien',
    contrat_id: 0,
    date_paiement: '2026-01-05',
    type_mouvement: 'sortie',
    source_mouvement: 'entretien',
  };

  // A row names the input member that holds the amount, and the message must name the same one,
  // which shows that the check reaches inside the input object and reports the member rather than
  // the argument. The bank deposit sends the amount negated, because the ceiling holds on both
  // sides of zero.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a lease',
      'mutation ($input: ContratInput!) { createContrat(input: $input) { id } }',
      {
        date_debut: '2026-03-01',
        propriete_id: 12,
        contrat_gestion_id: 1,
        montant_final: TOO_MUCH,
        type_contrat: 1,
        proprietaire_id: 3,
        locataire_id: 9,
      },
      'montant_final',
    ],
    [
      'a management contract',
      'mutation ($input: ContratGestionInput!) { createContratGestion(input: $input) { code } }',
      {
        gestionnaire_id: '3',
        proprietaire_id: '3',
        created_by: '3',
        mode_renumeration: 'FIXE',
        taux_gestion: 0,
        montant_fixe: TOO_MUCH,
        date_signature: '2026-01-05',
        date_debut: '2026-02-01',
        statut: 1,
      },
      'montant_fixe',
    ],
    [
      'an exit movement',
      'mutation ($input: Mouvement_comptableInput!) { createMouvement(input: $input) { id } }',
      { ...leaseLessCharge, montant: TOO_MUCH, proprietaire_id: 3 },
      'montant',
    ],
    [
      'a bank deposit',
      'mutation ($input: DepotBancaireInput!) { createDepotBancaire(input: $input) { code } }',
      {
        contrat_gestion_id: 1,
        montant: -TOO_MUCH,
        devise: 'XOF',
        date_depot: '2026-01-05',
        moyen_depot: 'VIREMENT',
        type_depot: 'LOYER',
        depositaire: '3',
      },
      'montant',
    ],
    [
      'a gateway payment',
      'mutation ($input: PayWithFedaPayInput!) { payWithFedaPay(input: $input) { success } }',
      {
        description: 'Loyer',
        amount: TOO_MUCH,
        firstname: 'Kossi',
        lastname: 'Agbeko',
        email: 'kossi.agbeko@tervano.tg',
        phone: '+22890123456',
        callback_url: 'http://127.0.0.1:4000/tg',
        currency: 'XOF',
        country_code: 'TG',
      },
      'amount',
    ],
    [
      'a payment transaction',
      'mutation ($input: Payment_transactionInput!) { createPaymentTransaction(input: $input) { id } }',
      { propriete_id: 12, montant: TOO_MUCH, type_transaction: 'fedapay' },
      'montant',
    ],
    [
      'a rent offer',
      'mutation ($input: NegociationInput!) { createNegotiation(input: $input) { id } }',
      { propriete_id: 12, montant: TOO_MUCH, date_negociation: '2026-01-05T10:00:00.000' },
      'montant',
    ],
    [
      'a listing price',
      'mutation ($input: ProprieteInput!) { enrollProperty(input: $input) }',
      { titre: 'Villa', ...PLACED, cout_vente: TOO_MUCH },
      'cout_vente',
    ],
  ])('is refused in %s before anything runs', async (_what, mutation, input, member) => {
    const { answer } = await json(mutation, { input }, landlordToken);
    expect(answer.errors?.map((error) => error.message)).toEqual([
      `Le champ ${member} dépasse le plafond de 10 000 000 000 XOF.`,
    ]);
    // `data` may be missing, null, or hold the field as null, depending on whether the field is
    // nullable; all three come down to an empty list here.
    expect(Object.values(answer.data ?? {}).filter((value) => value !== null)).toEqual([]);
  });

  // The bound is inclusive: 10,000,000,000 passes and comes back unchanged.
  it('leaves an offer of the ceiling itself to the operation', async () => {
    const { answer } = await json(
      'mutation ($input: NegociationInput!) { createNegotiation(input: $input) { montant } }',
      { input: { propriete_id: 12, montant: 10_000_000_000, date_negociation: '2026-01-05T10:00:00.000' } },
      await api.signIn('abla.sossou@tervano.tg'),
    );
    expect(answer.data).toEqual({ createNegotiation: { montant: 10_000_000_000 } });
  });
});
