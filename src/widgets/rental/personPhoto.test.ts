/*
 * Checks two rules about people: where a photo is loaded from, and how a landlord is labelled. The
 * photo cases run one avatar value through both lookups, and the label cases vary the role and the
 * agency.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Organisation } from '../../models/Organisation';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { landlordDisplayName } from './landlordDisplayName';
import { _localPhotoPath, _networkAvatarUrl } from './personPhoto';

/**
 * The base address comes from the configuration, while the folder is spelled out so that a change
 * of folder fails the test.
 */
const STORAGE = `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes`;

describe('the photo of a person', () => {
  it.each([
    [' https://x/a.jpg ', 'https://x/a.jpg', null],
    ['http://x/a.jpg', 'http://x/a.jpg', null],
    ['assets/images/marvelo.jpg', null, 'assets/images/marvelo.jpg'],
    ['/u/a.jpg', `${STORAGE}/u/a.jpg`, null],
    ['u/a.jpg', `${STORAGE}/u/a.jpg`, null],
    ['default.png', `${STORAGE}/default.png`, null],
    ['   ', null, null],
    [null, null, null],
  ])('of the avatar %o is the address %o and the asset %o', (avatar, url, asset) => {
    // At most one of the two answers is set, and a blank or null avatar gives neither. "/u/a.jpg"
    // and "u/a.jpg" lead to the same address, without a doubled slash.
    expect(_networkAvatarUrl({ avatar })).toBe(url);
    expect(_localPhotoPath({ avatar })).toBe(asset);
  });
});

describe('the label of a landlord', () => {
  // A null agency means no organisation at all, while "" is an organisation with an empty name;
  // both leave the name alone.
  const person = (roleName: string, organisation: string | null) =>
    new User({
      id: '40',
      name: 'Kwami Dossou',
      role: new Role({ id: '1230', roleName, code: '' }),
      organisation:
        organisation === null ? null : new Organisation({ id: '4', nameOrganisation: organisation }),
    });

  it.each([
    ['Proprietaire', 'Kelmora Immobilier SARL', 'Kwami Dossou'],
    ['Propriétaire', 'KELMORA IMMOBILIER SARL', 'Kwami Dossou'],
    ['Agent immobilier', 'Kelmora Immobilier SARL', 'Kwami Dossou @ Kelmora Immobilier SARL'],
    ['Proprietaire ', 'Kelmora Immobilier SARL', 'Kwami Dossou @ Kelmora Immobilier SARL'],
    ['Proprietaire', 'Golfe Immobilier', 'Kwami Dossou @ Golfe Immobilier'],
    ['Proprietaire', '', 'Kwami Dossou'],
    ['Proprietaire', null, 'Kwami Dossou'],
  ])('of a %s of %o is %s', (roleName, organisation, label) => {
    // The trailing blank in "Proprietaire " makes the role comparison fail, so the agency is
    // appended.
    expect(landlordDisplayName(person(roleName, organisation))).toBe(label);
  });
});
