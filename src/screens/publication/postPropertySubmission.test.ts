/*
 * Pins down the rules that turn a filled form into a published listing, one table of cases per
 * function. The groups follow the steps of a publication: the final check, the owner id, the
 * record built, the push text, the files sent and the text of a failure. Two builders feed them:
 * complete gives a form that passes the check and takes overrides, user gives a signed-in account
 * with a chosen role. No service is called, so each expected value comes straight from the
 * function under test and the models it uses.
 */
import { describe, expect, it } from 'vitest';
import { MediaFile } from '../../models/MediaFile';
import { Property, type PropertyProps } from '../../models/Property';
import { PropertyFormData } from '../../models/PropertyFormData';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { MemoryLocalFile } from '../../platform/media/MemoryLocalFile';
import { AppException, TimeoutException } from '../../utils/AppException';
import {
  _buildPropertyFromFormData,
  _collectExistingMediaFiles,
  _notificationPropertyTitle,
  _resolvePropertyOwnerUserId,
  _validateFormData,
  notificationBody,
  publicationFailureText,
} from './postPropertySubmission';

/** A record that passes the final check: a villa for rent in Bè. */
function complete(changes: Partial<PropertyFormData> = {}): PropertyFormData {
  // The overrides are spread last, and Object.assign also copies keys whose value is undefined. A
  // case such as { offerTypeId: undefined } therefore clears the default '1' instead of leaving it
  // in place.
  return Object.assign(new PropertyFormData(), {
    offerTypeId: '1',
    categoryId: '1',
    cityId: '1',
    districtId: '1',
    address: 'Rue des Cocotiers',
    description: 'Villa lumineuse',
    surface: 120,
    ...changes,
  });
}

/**
 * The code is blank unless given, so most cases are recognised by role name; one case below passes
 * a code to show that it counts too.
 */
function user(id: string, roleName: string, code = ''): User {
  return new User({ id, name: 'Afi', role: new Role({ id: '1', roleName, code }), accessToken: 't' });
}

describe('the final check', () => {
  // Each row spoils one field of a complete form, so a false can only come from that field.
  // Address and description are trimmed before the test, which is why three spaces or a lone line
  // break count as missing. A surface must be above 0, so 0 and undefined fail alike.
  it.each<[string, Partial<PropertyFormData>]>([
    ['no offer', { offerTypeId: undefined }],
    ['an empty offer', { offerTypeId: '' }],
    ['no category', { categoryId: undefined }],
    ['no town', { cityId: '' }],
    ['no district', { districtId: undefined }],
    ['a blank address', { address: '   ' }],
    ['a blank description', { description: ' \n ' }],
    ['a surface of 0', { surface: 0 }],
    ['no surface', { surface: undefined }],
  ])('stops a record with %s', (_case, changes) => {
    expect(_validateFormData(complete(changes))).toBe(false);
  });

  // The form used here names no owner, price or file, which shows that the check asks for none of
  // them.
  it('passes a complete record, whatever its owner, prices and files', () => {
    expect(_validateFormData(complete())).toBe(true);
  });
});

describe('the owner the listing is published for', () => {
  const SUPER_ADMIN = user('1', 'Super Admin');
  // The flag tells a relationship choice from a registered user, since both are held as a number
  // in ownerId.
  const chose = (ownerId: string, ownerIsRelationship = false) => complete({ ownerId, ownerIsRelationship });

  // Only a super administrator's choice of a registered user replaces the signed-in id. ' 57 ' is
  // trimmed and gives 57; '2' flagged as a relationship gives the administrator's own 1; 'x7'
  // fails the whole-number pattern and also falls back to 1. The manager who chose 57 stays 2, and
  // the id 'abc' ends as 0.
  it.each([
    ['a super administrator who chose 57', SUPER_ADMIN, chose(' 57 '), 57],
    // Kossi Agbeko and Ama Kpodar are users 3 and 4: the same ids as two relationship choices.
    ['a super administrator who chose user 3', SUPER_ADMIN, chose('3'), 3],
    ['a super administrator who chose user 4', SUPER_ADMIN, chose('4'), 4],
    ['a super administrator who chose the relationship "2"', SUPER_ADMIN, chose('2', true), 1],
    ['a super administrator who chose the relationship "4"', SUPER_ADMIN, chose('4', true), 1],
    ['a super administrator whose choice is no number', SUPER_ADMIN, chose('x7'), 1],
    ['a role code "Super Admin"', user('3', 'Agent', 'Super Admin'), chose('57'), 57],
    ['a role name between blanks', user('3', ' super_admin '), chose('57'), 57],
    ['a property manager who chose 57', user('2', 'Gestionnaire immobilier'), chose('57'), 2],
    ['a landlord', user('3', 'Proprietaire'), chose('3'), 3],
    ['a user whose id is no number', user('abc', 'Proprietaire'), chose('abc'), 0],
  ])('%s', (_case, signedIn, formData, expected) => {
    expect(_resolvePropertyOwnerUserId(formData, signedIn)).toBe(expected);
  });
});

describe('the listing record', () => {
  // Each row lists the form fields changed, then the listing fields expected. The joined text is
  // trimmed only at its ends: ' d ' and 'x ' become 'd \n\nx', with the space after d kept. A
  // whole latitude 6 is written '6.0', while 1.2228 stays as it is. An absent price becomes null,
  // not 0.
  it.each<[string, Partial<PropertyFormData>, Partial<PropertyProps>]>([
    [
      'the extra text after the description',
      { description: ' d ', extraInfo: 'x ' },
      { descriptif: 'd \n\nx' },
    ],
    ['no extra text', { description: ' d ', extraInfo: '' }, { descriptif: 'd' }],
    ['no description', { description: undefined, extraInfo: undefined }, { descriptif: '' }],
    ['water "0"', { waterMap: '0' }, { eau: false }],
    ['no water code', { waterMap: '' }, { eau: false }],
    ['a water code outside the table', { waterMap: '9' }, { eau: true }],
    ['a furnished category', { categoryId: '17' }, { estMeuble: true }],
    ['a category that is not furnished', { categoryId: '1' }, { estMeuble: false }],
    ['a whole latitude', { latitude: 6, longitude: 1.2228 }, { latLong: '6.0,1.2228' }],
    ['a position', { latitude: 6.1319, longitude: 1.2228 }, { latLong: '6.1319,1.2228' }],
    ['no position', { latitude: undefined, longitude: undefined }, { latLong: null }],
    ['one living room and no balcony', { livingRooms: 1, balconies: 0 }, { salon: true, balcon: false }],
    ['a sale', { buyPrice: 90000, monthlyPrice: undefined }, { coutVente: 90000, coutMensuel: null }],
  ])('%s', (_case, changes, expected) => {
    // toMatchObject compares the listed fields alone, so a row need not repeat the rest of the
    // listing.
    expect(_buildPropertyFromFormData(complete(changes))).toMatchObject(expected);
  });

  // The address keeps its outer spaces here, although the final check trims it to decide whether
  // it is blank. The number of floors stays null when not given, unlike the bedrooms or garages,
  // which fall back to 0.
  it('names nothing but its ids, its title "-" and the address as typed', () => {
    const property = _buildPropertyFromFormData(complete({ address: ' Rue 12 ' }));
    expect(property).toMatchObject({ id: '0', titre: '-', piscine: false, jardin: false, etage: null });
    expect(property.adresse?.libelle).toBe(' Rue 12 ');
    expect([
      property.offre?.id,
      property.categoriePropriete?.id,
      property.ville?.id,
      property.quartier?.id,
    ]).toEqual(['1', '1', '1', '1']);
  });
});

describe('the push after a publication', () => {
  // The title defaults to '-', so a body with facts starts with '- - ': the title, then the
  // separator.
  const listing = (props: Partial<PropertyProps>) => new Property({ id: '0', titre: '-', ...props });

  // A count or price of 0 is left out, and "chambre" takes its s from 2 up. In the third row 84.6
  // rounds to 85, and the rent of 1 is shown while the sale price of 5 is dropped, because the
  // sale price is used only without a rent. With no facts the body is the title alone, without a
  // separator.
  it.each([
    [
      'three bedrooms, 120 m² and a rent',
      listing({ piece: 3, surface: 120, coutMensuel: 50000 }),
      '- - 3 chambres, 120 m², 50000 XOF/mois',
    ],
    [
      'one bedroom and a sale',
      listing({ piece: 1, surface: 0, coutVente: 90000 }),
      '- - 1 chambre, 90000 XOF',
    ],
    [
      'a rounded surface and both prices',
      listing({ surface: 84.6, coutMensuel: 1, coutVente: 5 }),
      '- - 85 m², 1 XOF/mois',
    ],
    ['no facts', listing({}), '-'],
  ])('%s', (_case, property, body) => {
    expect(notificationBody(property, _notificationPropertyTitle(property))).toBe(body);
  });

  // A title is cut at 250 characters with no mark, a description at 120 with an ellipsis. In the
  // third row 125 letters, a line break run and c collapse to 127 characters, so 120 are kept and
  // the ellipsis added. The length is measured after the blanks are collapsed.
  it.each([
    ['a title', listing({ titre: ' Villa ' }), 'Villa'],
    ['a title over 250 characters', listing({ titre: 'a'.repeat(260) }), 'a'.repeat(250)],
    [
      'a blank title and a long description',
      listing({ titre: ' ', descriptif: `${'b'.repeat(125)}\n\n c` }),
      `${'b'.repeat(120)}…`,
    ],
    [
      'a blank title and a short description',
      listing({ titre: '', descriptif: ' deux\n\tmots ' }),
      'deux mots',
    ],
    ['nothing', listing({ titre: '', descriptif: ' ' }), 'Nouvelle propriété'],
  ])('titles the notice from %s', (_case, property, title) => {
    expect(_notificationPropertyTitle(property)).toBe(title);
  });
});

describe('the files sent', () => {
  it('are the record’s files still on the phone, in order, a failing check left out', async () => {
    const file = (path: string, options = {}) =>
      new MediaFile({
        file: new MemoryLocalFile(path, options),
        type: 'image',
        name: path,
        position: 1,
        kind: 1,
      });
    const broken = file('c.jpg');
    // The check is replaced by one that rejects, on this file alone. The rejection is caught
    // inside the loop, so d.mp4, which comes after it, must still be collected.
    broken.file.exists = () => Promise.reject(new Error('stat'));
    const formData = complete({
      mediaFiles: [file('a.jpg'), file('b.jpg', { missing: true }), broken, file('d.mp4')],
    });
    // toEqual on the paths checks the order as well as the content.
    expect((await _collectExistingMediaFiles(formData)).map((source) => source.path)).toEqual([
      'a.jpg',
      'd.mp4',
    ]);
  });
});

describe('the failure shown', () => {
  // A failure need not be an Error: a plain string is shown as it stands.
  it.each([
    [new Error('x'), 'x'],
    [new AppException('Utilisateur non connecté.'), 'Utilisateur non connecté.'],
    [new TimeoutException('trop long'), 'trop long'],
    ['texte', 'texte'],
  ])('of %s reads %j', (failure, text) => {
    expect(publicationFailureText(failure)).toBe(text);
  });
});
