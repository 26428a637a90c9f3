/*
 * Exercises publishing a listing and changing its status over real HTTP, against a server with a
 * temporary database and storage folder. Most tests send a multipart request, then check the
 * outcome through a second query, through a separate read-only database connection or in the
 * stored file. Tokens are cached and published listings pile up in the shared database, so counts
 * are compared with a value taken just before the request, not with fixed numbers. The switch
 * tests write to that same database to make the server simulate failures, and have to clear the
 * switch for the tests that follow.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../db/seed/png.ts';
import { PROPERTY_PICTURES_DIR } from '../../db/seed/properties.ts';
import { setStandInSwitch } from '../../standInSwitches.ts';
import { startStandInServer, type StandInServer } from '../../startStandInServer.ts';
import type { GraphQLAnswer } from '../../testing/testServer.ts';
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES } from './mediaCheck.ts';

const PASSWORD = 'Tervano2026!';
const ENROLL = 'mutation AddPropertyImage($data: ProprieteInput!) { enrollProperty(input: $data) }';
const LISTING = `query ($nuo: Int) {
  getPropertiesByKeyWords(nuo: $nuo) { id nuo titre user_id usage super_categorie statut visuels { uri position est_image } }
}`;
const STATUS = `mutation ($id: ID!, $statut: Int!) { updateProprieteStatus(input: { id: $id, statut: $statut }) { id statut est_disponible } }`;

const SUPER_ADMIN = 'yao.adjovi@tervano.tg'; // id 1
const GESTIONNAIRE = 'afi.mensah@tervano.tg'; // id 2, "Gestionnaire immobilier"
const LANDLORD = 'kossi.agbeko@tervano.tg'; // id 3
const OTHER_LANDLORD_ID = 4;
const AGENT = 'komlan.tchala@tervano.tg'; // id 5, role 1232
const AGENT_ID = 5;
const SENIOR_AGENT_ID = 6; // role 1240
const TENANT_ID = 9;

// A villa for rent in Bè, Lomé: every listing names its category, offer, town and district.
const PLACED = { categorie_id: 1, offre_id: 1, ville_id: 1, quartier_id: 1 };

interface Enrolled {
  propriete_id: number;
  nuo: number;
}

interface PublishedListing {
  id: string;
  nuo: number;
  titre: string;
  user_id: string;
  usage: string;
  statut: number;
  /**
   * The tests expect est_image to be 1 for a picture and 2 for a video, so it can't be read as a
   * 0/1 flag.
   */
  visuels: { uri: string; position: number; est_image: number }[];
}

let folder: string;
let server: StandInServer;
let db: Database.Database;
const tokens = new Map<string, string>();

/**
 * GraphQL errors are returned inside the answer, not thrown, so tests can inspect them. Set json
 * for string bodies only: with FormData, fetch writes the content type itself, including the
 * boundary the server needs to split the parts.
 */
async function post<T>(body: BodyInit, token?: string, json = false): Promise<GraphQLAnswer<T>> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (json) headers['Content-Type'] = 'application/json';
  const response = await fetch(server.url, { method: 'POST', headers, body });
  return (await response.json()) as GraphQLAnswer<T>;
}

/**
 * Signs in once per address and reuses the token for the rest of the run.
 */
async function tokenOf(email: string): Promise<string> {
  const known = tokens.get(email);
  if (known) return known;
  const answer = await post<{ login: { access_token: string } }>(
    JSON.stringify({
      query:
        'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token } }',
      variables: { u: email, p: PASSWORD },
    }),
    undefined,
    true,
  );
  const token = answer.data?.login.access_token;
  // Stopping here keeps a failed sign-in from turning into an anonymous request that fails later
  // for another reason.
  if (!token) throw new Error(`Sign-in of ${email} failed`);
  tokens.set(email, token);
  return token;
}

interface Upload {
  bytes: Uint8Array<ArrayBuffer>;
  name: string;
  type: string;
}

/**
 * Reads on its own connection, so it sees what the server has committed and nothing of a
 * transaction that was rolled back.
 */
function countListings(): number | undefined {
  return db.prepare<[], { total: number }>('SELECT COUNT(*) AS total FROM proprietes').get()?.total;
}

/** A multipart publication, the files in the url places. */
async function publish(token: string | undefined, data: Record<string, unknown>, files: Upload[]) {
  return post<{ enrollProperty: Enrolled }>(multipart(data, files), token);
}

/**
 * Builds a GraphQL multipart request: the files can't travel in JSON, so operations holds null in
 * their places and map says where each part belongs. With two files, part "0" maps to
 * variables.data.url.0 and part "1" to variables.data.url.1.
 */
function multipart(data: Record<string, unknown>, files: Upload[]): FormData {
  const form = new FormData();
  // The order of the spreads matters: a case's data overrides the defaults, and url comes last so
  // that its length matches the files. A key overridden with undefined disappears in
  // JSON.stringify, which is how a test leaves out a required field.
  const variables = {
    data: { titre: 'Villa de test', usage: 1, ...PLACED, ...data, url: files.map(() => null) },
  };
  form.append('operations', JSON.stringify({ query: ENROLL, variables }));
  const map = Object.fromEntries(files.map((_, index) => [String(index), [`variables.data.url.${index}`]]));
  form.append('map', JSON.stringify(map));
  // The files are appended after operations and map, the order the multipart convention asks for,
  // so a server can know each file's place before its bytes arrive.
  for (const [index, file] of files.entries()) {
    form.append(String(index), new Blob([file.bytes], { type: file.type }), file.name);
  }
  return form;
}

/**
 * Asks without a token, as a visitor would, and gives undefined when no listing has that number.
 */
async function listingOf(nuo: number): Promise<PublishedListing | undefined> {
  const answer = await post<{ getPropertiesByKeyWords: PublishedListing[] }>(
    JSON.stringify({ query: LISTING, variables: { nuo } }),
    undefined,
    true,
  );
  return answer.data?.getPropertiesByKeyWords[0];
}

/**
 * A real 2 by 2 picture: twelve sample bytes for four pixels, three for each.
 */
const png = (): Uint8Array<ArrayBuffer> => new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)));
/** Bytes that start with a signature and are padded to a size. */
function padded(head: readonly number[] | string, size: number): Uint8Array<ArrayBuffer> {
  // The rest stays zero. The head has to fit in the size, since set throws a RangeError otherwise.
  const bytes = new Uint8Array(size);
  bytes.set(typeof head === 'string' ? new TextEncoder().encode(head) : head);
  return bytes;
}
/**
 * Imitates the start of an ISO media file: four length bytes (0x18 is 24), the letters ftyp, then
 * the four-letter brand at bytes 8 to 11. The brand is what tells HEIC, MP4 and QuickTime apart in
 * these tests.
 */
const ftyp = (brand: string, size = 64): Uint8Array<ArrayBuffer> => padded(`\0\0\0\x18ftyp${brand}`, size);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-publication-'));
  const databasePath = join(folder, 'tervano.db');
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await startStandInServer({
    port: 0,
    databasePath,
    storageDir: join(folder, 'storage'),
    demoPassword: PASSWORD,
  });
  // Opened after the server has started, because a read-only connection can't create the database
  // file.
  db = new Database(databasePath, { readonly: true });
});
afterAll(async () => {
  // Both users of the database are closed before the folder is removed, as some systems refuse to
  // delete open files.
  db.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('enrollProperty files', () => {
  it('numbers the listing itself and stores the files under names of its own', async () => {
    // The highest number before the request is the reference: the new listing has to get exactly
    // one more, not the 4040 sent with it.
    const before = db.prepare<[], { nuo: number }>('SELECT MAX(nuo) AS nuo FROM proprietes').get()?.nuo ?? 0;
    const picture = png();
    // The request is misleading on purpose: a chosen number, a name with a path in it, a script's
    // type for a PNG, and QuickTime bytes called .mp4. None of these may show in what is stored.
    const answer = await publish(await tokenOf(LANDLORD), { nuo: 4040 }, [
      { bytes: picture, name: '../../evil.php', type: 'application/x-php' },
      { bytes: ftyp('qt  '), name: 'clip.mp4', type: 'video/mp4' },
    ]);

    expect(answer.errors).toBeUndefined();
    const nuo = answer.data?.enrollProperty.nuo ?? 0;
    expect(nuo).toBe(before + 1);
    const listing = await listingOf(nuo);
    expect(listing?.id).toBe(String(answer.data?.enrollProperty.propriete_id));
    // The extension follows the bytes, so the clip sent as .mp4 becomes .mov because its brand is
    // "qt  ". Positions start at 1 and keep the order of the upload.
    expect(listing?.visuels).toEqual([
      { uri: `propriete-${nuo}-1.png`, position: 1, est_image: 1 },
      { uri: `propriete-${nuo}-2.mov`, position: 2, est_image: 2 },
    ]);
    // The picture is stored byte for byte, without being re-encoded.
    expect(readFileSync(join(folder, 'storage', PROPERTY_PICTURES_DIR, `propriete-${nuo}-1.png`))).toEqual(
      Buffer.from(picture),
    );
    // A new listing starts with status 1, and usage code 1 is answered as its label.
    expect([listing?.statut, listing?.usage]).toEqual([1, 'Logement']);
  });

  // The name and type sent with these files say nothing about their format, so the expected
  // extension can only come from the bytes. For the two RIFF files the format stands at byte 8,
  // after four length bytes left at zero.
  it.each([
    ['a JPEG', padded([0xff, 0xd8, 0xff, 0xe0], 32), 'jpg'],
    ['a GIF', padded('GIF89a', 32), 'gif'],
    ['a WebP', padded('RIFF\0\0\0\0WEBPVP8 ', 32), 'webp'],
    ['a HEIC', ftyp('heic'), 'heic'],
    ['an MP4', ftyp('isom'), 'mp4'],
    ['an AVI', padded('RIFF\0\0\0\0AVI LIST', 32), 'avi'],
  ])('recognises %s from its bytes', async (_kind, bytes, extension) => {
    const answer = await publish(await tokenOf(LANDLORD), {}, [
      { bytes, name: 'fichier.bin', type: 'application/octet-stream' },
    ]);
    expect(answer.errors).toBeUndefined();
    const listing = await listingOf(answer.data?.enrollProperty.nuo ?? 0);
    expect(listing?.visuels[0]?.uri).toMatch(new RegExp(`-1\\.${extension}$`));
  });

  // Here the name and declared type claim a supported format while the bytes say otherwise. The
  // last two cases have a known container, RIFF or ftyp, with unsupported content, so matching the
  // container alone wouldn't be enough.
  it.each([
    [
      'a text file named .jpg',
      new TextEncoder().encode('bonjour, ceci est un texte'),
      'photo.jpg',
      'image/jpeg',
    ],
    ['a PDF declared as PNG', padded('%PDF-1.7', 64), 'plan.png', 'image/png'],
    [
      'a RIFF file that is neither WebP nor AVI',
      padded('RIFF\0\0\0\0WAVEfmt ', 32),
      'son.avi',
      'video/x-msvideo',
    ],
    ['an ftyp box of an unknown brand', ftyp('zzzz'), 'clip.mp4', 'video/mp4'],
  ])('refuses %s and publishes nothing', async (_kind, bytes, name, type) => {
    const count = () =>
      db.prepare<[], { total: number }>('SELECT COUNT(*) AS total FROM proprietes').get()?.total;
    const before = count();
    // A valid picture goes first to show that one bad file refuses the whole publication. The bad
    // one is at index 1, and the message counts from 1, hence n°2.
    const answer = await publish(await tokenOf(LANDLORD), {}, [
      { bytes: png(), name: 'ok.png', type: 'image/png' },
      { bytes, name, type },
    ]);
    expect(answer.errors?.[0]?.message).toBe('Le fichier n°2 n’est ni une photo ni une vidéo reconnue.');
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(count()).toBe(before);
  });

  // Tests both sides of the limits: exactly the picture maximum passes and one byte more fails.
  // The 9 MiB video is above the picture limit but below the video limit, so it passes only if the
  // limit is chosen by the detected kind.
  it.each([
    ['a picture over 8 MiB', padded([0xff, 0xd8, 0xff], MAX_PICTURE_BYTES + 1), false],
    ['a video over 10 MiB', ftyp('mp42', MAX_VIDEO_BYTES + 1), false],
    ['a picture of exactly 8 MiB', padded([0xff, 0xd8, 0xff], MAX_PICTURE_BYTES), true],
    ['a video of 9 MiB', ftyp('mp42', 9 * 1024 * 1024), true],
  ])('limits the size: %s', async (_kind, bytes, accepted) => {
    // Every file is declared as a JPEG, the videos too, so the declared type can't be what selects
    // the limit.
    const answer = await publish(await tokenOf(LANDLORD), {}, [{ bytes, name: 'media', type: 'image/jpeg' }]);
    if (accepted) {
      expect(answer.errors).toBeUndefined();
    } else {
      expect(answer.errors?.[0]?.message).toBe(
        'Le fichier n°1 est trop volumineux : 8 Mo au plus pour une photo, 10 Mo pour une vidéo.',
      );
    }
  });
});

describe('enrollProperty rights', () => {
  // The last column is either the expected error code, as a string, or the user ids expected as
  // owner and publisher. They differ when a super administrator publishes for a landlord: owner 4,
  // publisher 1.
  it.each([
    ['a landlord for himself (no user_id)', LANDLORD, undefined, { owner: 3, publisher: 3 }],
    ['a landlord naming himself', LANDLORD, 3, { owner: 3, publisher: 3 }],
    ['a landlord for another landlord', LANDLORD, OTHER_LANDLORD_ID, 'FORBIDDEN'],
    ['an agent for a landlord', AGENT, OTHER_LANDLORD_ID, 'FORBIDDEN'],
    ['a super administrator for a landlord', SUPER_ADMIN, OTHER_LANDLORD_ID, { owner: 4, publisher: 1 }],
    ['a property manager for himself', GESTIONNAIRE, 2, { owner: 2, publisher: 2 }],
    ['a property manager for an agent', GESTIONNAIRE, AGENT_ID, 'FORBIDDEN'],
    ['a property manager for a tenant', GESTIONNAIRE, TENANT_ID, 'FORBIDDEN'],
    ['a super administrator for a senior agent', SUPER_ADMIN, SENIOR_AGENT_ID, 'FORBIDDEN'],
    ['a super administrator for nobody', SUPER_ADMIN, 9999, 'NOT_FOUND'],
    ['an anonymous caller', null, undefined, 'UNAUTHENTICATED'],
  ])('%s', async (_case, email, userId, expected) => {
    const token = email ? await tokenOf(email) : undefined;
    // Without a userId the key is left out altogether, which tests the default owner and not an
    // explicit value.
    const answer = await publish(token, userId === undefined ? {} : { user_id: userId }, [
      { bytes: png(), name: 'photo.png', type: 'image/png' },
    ]);
    if (typeof expected === 'string') {
      expect(answer.errors?.[0]?.extensions?.code).toBe(expected);
      return;
    }
    expect(answer.errors).toBeUndefined();
    const id = answer.data?.enrollProperty.propriete_id ?? 0;
    // Read from the table because the listing query above doesn't ask for the publisher.
    const row = db
      .prepare<[number], { user_id: number; created_by: number }>(
        'SELECT user_id, created_by FROM proprietes WHERE id = ?',
      )
      .get(id);
    expect({ owner: row?.user_id, publisher: row?.created_by }).toEqual(expected);
  });
});

describe('enrollProperty references', () => {
  // An undefined value replaces the default reference and then drops out of the JSON, so the
  // server receives no such field. The value 999 arrives as sent and has to fail the lookup
  // instead.
  it.each([
    ['no category', { categorie_id: undefined }, 'Le champ categorie_id est obligatoire.'],
    ['no offer', { offre_id: undefined }, 'Le champ offre_id est obligatoire.'],
    ['no town', { ville_id: undefined }, 'Le champ ville_id est obligatoire.'],
    ['no district', { quartier_id: undefined }, 'Le champ quartier_id est obligatoire.'],
    ['an unknown category', { categorie_id: 999 }, 'Le champ categorie_id désigne un élément inconnu (999).'],
    ['an unknown district', { quartier_id: 999 }, 'Le champ quartier_id désigne un élément inconnu (999).'],
  ])('refuses a listing with %s and stores nothing', async (_case, data, message) => {
    const before = countListings();
    const answer = await publish(await tokenOf(LANDLORD), data, [
      { bytes: png(), name: 'photo.png', type: 'image/png' },
    ]);
    expect(answer.errors?.[0]?.message).toBe(message);
    expect(countListings()).toBe(before);
  });
});

describe('enrollProperty test switch', () => {
  let writable: Database.Database;
  beforeAll(() => {
    // A second connection, because the shared one is read-only. The running server reads the
    // switch from this database, so a change takes effect without a restart.
    writable = new Database(join(folder, 'tervano.db'));
  });
  afterAll(() => {
    // Null clears the switch. Left set, it would make the status tests below fail, since they
    // begin by publishing a listing.
    setStandInSwitch(writable, 'enrollProperty', null);
    writable.close();
  });

  // A null message means no GraphQL error is expected: the 500 has a plain text body, and no-id is
  // a successful answer whose enrollProperty is null.
  it.each([
    ['graphql-error', 200, 'Publication impossible pour le moment : le serveur est en panne (simulée).'],
    ['http-500', 500, null],
    ['no-id', 200, null],
  ])('%s answers with status %i and publishes nothing', async (fault, status, message) => {
    setStandInSwitch(writable, 'enrollProperty', fault);
    const before = countListings();
    const form = multipart({}, [{ bytes: png(), name: 'photo.png', type: 'image/png' }]);
    // Uses fetch directly because post drops the HTTP status and parses the body as JSON, which
    // the bare 500 isn't.
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await tokenOf(LANDLORD)}` },
      body: form,
    });
    expect(response.status).toBe(status);
    const body = await response.text();
    if (fault === 'http-500') expect(body).toBe('Internal Server Error');
    else {
      const answer = JSON.parse(body) as GraphQLAnswer<{ enrollProperty: Enrolled | null }>;
      expect(answer.errors?.[0]?.message ?? null).toBe(message);
      expect(answer.data?.enrollProperty ?? null).toBeNull();
    }
    expect(countListings()).toBe(before);
  });
});

describe('updateProprieteStatus', () => {
  // A null in the last column means the change is allowed; otherwise it's the expected message.
  it.each([
    ['the owner', LANDLORD, null],
    ['a super administrator', SUPER_ADMIN, null],
    ['another landlord', 'ama.kpodar@tervano.tg', 'Seul le propriétaire du bien peut modifier son statut.'],
    [
      'the property manager who did not publish it',
      GESTIONNAIRE,
      'Seul le propriétaire du bien peut modifier son statut.',
    ],
  ])('by %s', async (_case, email, refusal) => {
    // Each case publishes its own listing, so it starts from status 1 whatever the earlier cases
    // changed.
    const published = await publish(await tokenOf(LANDLORD), {}, [
      { bytes: png(), name: 'p.png', type: 'image/png' },
    ]);
    const id = String(published.data?.enrollProperty.propriete_id);
    const answer = await post<{
      updateProprieteStatus: { id: string; statut: number; est_disponible: boolean };
    }>(JSON.stringify({ query: STATUS, variables: { id, statut: 2 } }), await tokenOf(email), true);
    if (refusal === null) {
      // Availability follows the status: after a change to 2 the same answer already says false.
      expect(answer.data?.updateProprieteStatus).toEqual({ id, statut: 2, est_disponible: false });
    } else {
      expect(answer.errors?.[0]?.message).toBe(refusal);
      // Reads the listing again, since an error message alone wouldn't prove that the status was
      // left untouched.
      expect((await listingOf(published.data?.enrollProperty.nuo ?? 0))?.statut).toBe(1);
    }
  });

  // Status 3 is refused before the listing is looked up, so the first case doesn't depend on
  // whether listing 1001 exists.
  it.each([
    ['an unknown status', '1001', 3, 'BAD_USER_INPUT'],
    ['an unknown listing', '999999', 2, 'NOT_FOUND'],
  ])('refuses %s', async (_case, id, statut, code) => {
    const answer = await post(
      JSON.stringify({ query: STATUS, variables: { id, statut } }),
      await tokenOf(LANDLORD),
      true,
    );
    expect(answer.errors?.[0]?.extensions?.code).toBe(code);
  });
});
