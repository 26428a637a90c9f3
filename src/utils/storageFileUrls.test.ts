/*
 * Checks how a stored file name becomes an address. The first table drives the shared joining rule
 * with a fixed base and folder, the second the move from http to https, and the last block runs
 * each folder helper on the configured bases. Helpers only differ by base, folder and, for listing
 * pictures, that extra move, so the detailed name cases are tried once, on the shared function.
 */
import { AppConfig } from '../config/AppConfig';
import { StorageFolders } from '../config/StorageFolders';
import {
  avatarUrl,
  maintenancePhotoUrl,
  projectDocumentUrl,
  propertyPictureUrl,
  receiptFileUrl,
  secureWebAddress,
  storageFileUrl,
} from './storageFileUrls';

const BASE = 'https://api.tervano.tg/';
/**
 * Written out in full instead of built from StorageFolders.receipts, so a change to that folder
 * makes the table fail.
 */
const RECEIPTS = 'https://api.tervano.tg/storage/uploads/visuels/proprietes/recus_encaissements';

describe('storageFileUrl', () => {
  // An escape already present is kept while a lone "%" is encoded: "recu%20mai.pdf" stays as it
  // is, "100%.pdf" ends in "100%25.pdf".
  it.each<[string | null, string | null]>([
    ['/2024/recu.pdf', `${RECEIPTS}/2024/recu.pdf`],
    ['recu.pdf', `${RECEIPTS}/recu.pdf`],
    ['  recu mai.pdf ', `${RECEIPTS}/recu%20mai.pdf`],
    ['reçu#1?.pdf', `${RECEIPTS}/re%C3%A7u%231%3F.pdf`],
    ['recu%20mai.pdf', `${RECEIPTS}/recu%20mai.pdf`],
    ['100%.pdf', `${RECEIPTS}/100%25.pdf`],
    ['https://cdn.example.tg/recu.pdf', 'https://cdn.example.tg/recu.pdf'],
    ['http://cdn.example.tg/recu.pdf', 'http://cdn.example.tg/recu.pdf'],
    ['HTTPS://cdn.example.tg/recu.pdf', 'HTTPS://cdn.example.tg/recu.pdf'],
    ['intent:x', null],
    ['file:///x', null],
    ['javascript:alert(1)', null],
    ['../x', null],
    ['a/%2e%2e/x', null],
    ['a/./x', null],
    ['a//x', null],
    ['//evil.example/x', null],
    ['a/', null],
    ['   ', null],
    [null, null],
  ])('builds %j as %j', (stored, expected) => {
    expect(storageFileUrl(BASE, StorageFolders.receipts, stored)).toBe(expected);
  });

  it('does not double the base URL\'s trailing "/"', () => {
    expect(storageFileUrl('http://127.0.0.1:4000//', '/storage/uploads/projects', 'plan.pdf')).toBe(
      'http://127.0.0.1:4000/storage/uploads/projects/plan.pdf',
    );
  });
});

describe('secureWebAddress', () => {
  // Only four numeric parts starting with 127 count as loopback, so "127.example.tg" moves to
  // https like other hosts.
  it.each([
    ['http://cdn.example.tg/a.jpg', 'https://cdn.example.tg/a.jpg'],
    ['https://cdn.example.tg/a.jpg', 'https://cdn.example.tg/a.jpg'],
    ['http://127.0.0.1:4000/a.jpg', 'http://127.0.0.1:4000/a.jpg'],
    ['http://localhost:4000/a.jpg', 'http://localhost:4000/a.jpg'],
    ['http://[::1]:4000/a.jpg', 'http://[::1]:4000/a.jpg'],
    ['http://127.example.tg/a.jpg', 'https://127.example.tg/a.jpg'],
  ])('moves %j to %j', (url, expected) => {
    expect(secureWebAddress(url)).toBe(expected);
  });
});

describe('the folder helpers', () => {
  // Trailing slashes are cut as storageFileUrl cuts them, so the expectations hold however the
  // configured base ends.
  const storage = AppConfig.storageBaseUrl.replace(/\/+$/, '');

  it.each([
    [receiptFileUrl, `${storage}/storage/uploads/visuels/proprietes/recus_encaissements/r.pdf`],
    [maintenancePhotoUrl, `${storage}/storage/uploads/maintenances/r.pdf`],
    [projectDocumentUrl, `${storage}/storage/uploads/projects/r.pdf`],
    [propertyPictureUrl, secureWebAddress(`${storage}/storage/uploads/visuels/proprietes/r.pdf`)],
    [
      avatarUrl,
      `${AppConfig.avatarBaseUrl.replace(/\/+$/, '')}/public/storage/uploads/visuels/avatars/r.pdf`,
    ],
  ])('joins a stored name under its folder (%#)', (helper, expected) => {
    expect(helper('/r.pdf')).toBe(expected);
  });

  it("moves only pictures from http to https, and keeps every folder's absolute addresses", () => {
    const plain = 'http://cdn.example.tg/a.jpg';
    expect(propertyPictureUrl(plain)).toBe('https://cdn.example.tg/a.jpg');
    // These helpers return an absolute address before base or folder is used, so plain http comes
    // back untouched.
    for (const helper of [receiptFileUrl, maintenancePhotoUrl, projectDocumentUrl, avatarUrl]) {
      expect(helper(plain)).toBe(plain);
    }
  });
});
