/*
 * Checks how payRentSheetArgs turns a rent and its tenant into the sheet's arguments, and how
 * _propertyTitle words a listing. Small builders supply a valid tenant, listing, lease and rent,
 * and each table row overrides just the fields its case is about. The amounts and ids differ
 * between lease and listing, so an expected value shows which source was used.
 */
import { describe, expect, it } from 'vitest';
import { Categorie } from '../../models/Categorie';
import { Contrat } from '../../models/Contrat';
import { Offre } from '../../models/Offre';
import { Property, type PropertyProps } from '../../models/Property';
import { RentPayment, type RentPaymentProps } from '../../models/RentPayment';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { _propertyTitle, payRentSheetArgs } from './payRentSheet';

/**
 * The spaces around the email and the null phone are deliberate: the sheet must receive a trimmed
 * address and an empty string.
 */
const tenant = new User({
  id: '9',
  name: 'Sena Dogbe',
  email: ' sena.dogbe@tervano.tg ',
  phone: null,
  role: new Role({ id: '151', roleName: 'Locataire ou Acquerant', code: '' }),
});
/**
 * The owner's id is 4 and the monthly rent 70000, the values expected when no lease overrides
 * them.
 */
const villa = (props: Partial<PropertyProps> = {}) =>
  new Property({
    id: '12',
    nuo: '1012',
    coutMensuel: 70000,
    user: new User({ id: '4', name: 'Ama Kpodar', role: new Role({ id: '', roleName: '', code: '' }) }),
    ...props,
  });
/**
 * Without landlordId the lease has no landlord, so the sheet falls back to the listing's owner, 4;
 * with '3' it gets 3.
 */
const lease = (props: { id?: string; propriete?: Property; landlordId?: string } = {}) =>
  new Contrat({
    id: props.id ?? '31',
    dateDebut: '2025-01-01',
    propriete: props.propriete ?? villa(),
    montantFinal: 60000,
    proprietaire:
      props.landlordId === undefined
        ? null
        : new User({
            id: props.landlordId,
            name: 'Kossi',
            role: new Role({ id: '', roleName: '', code: '' }),
          }),
  });
/**
 * The spread comes last so that a row can pass year: null over the default 2025 and force the due
 * date to be read.
 */
const rent = (props: RentPaymentProps) =>
  new RentPayment({ month: 3, year: 2025, statut: 'unpaid', ...props });

describe('the rent sheet of the first rent due', () => {
  it.each<[string, RentPaymentProps, Record<string, unknown>]>([
    ['an amount of its own over the lease’s', { montant: 50000, contrat: lease() }, { monthlyRent: 50000 }],
    ['the lease’s final amount', { contrat: lease() }, { monthlyRent: 60000, contratId: 31 }],
    [
      'the listing’s monthly rent without a lease',
      { propriete: villa() },
      { monthlyRent: 70000, contratId: null },
    ],
    ['nothing to go by', { propriete: villa({ coutMensuel: null }) }, { monthlyRent: 0 }],
    [
      'a month without a year and a due date in March 2025',
      { year: null, dueDate: '2025-03-10', contrat: lease() },
      { month: 3, year: 2025 },
    ],
    ['a due date that is no date', { year: null, dueDate: 'xx', contrat: lease() }, { month: 3, year: null }],
    [
      'the lease’s landlord, else the listing’s owner',
      { contrat: lease({ landlordId: '3' }) },
      { landlordId: 3, proprieteId: 12 },
    ],
    ['the listing’s owner', { propriete: villa() }, { landlordId: 4 }],
    [
      'the tenant as stored',
      { propriete: villa() },
      { tenantId: 9, tenantName: 'Sena Dogbe', tenantEmail: 'sena.dogbe@tervano.tg', tenantPhone: '' },
    ],
  ])('%s', (_case, props, expected) => {
    const sheet = payRentSheetArgs(rent(props), tenant);
    // A refusal fails the row with its own text, and the throw narrows the union so that args can
    // be read below.
    if ('refused' in sheet) throw new Error(sheet.refused);
    // Compares just the fields a row names; the other arguments may hold anything.
    expect(sheet.args).toMatchObject(expected);
  });

  it.each<[string, RentPaymentProps]>([
    ['no listing', {}],
    ['a listing id that is no integer', { propriete: villa({ id: 'TG-12' }) }],
  ])('refuses %s', (_case, props) => {
    // Both rows end without a usable integer listing id: the first has no listing at all, the
    // second has 'TG-12'.
    expect(payRentSheetArgs(rent(props), tenant)).toEqual({
      refused: "Impossible d'initialiser le paiement pour ce bien.",
    });
  });

  it.each<[string, Partial<PropertyProps>, string]>([
    [
      'every part',
      {
        categoriePropriete: new Categorie({ id: '1', denomination: 'Villas' }),
        offre: new Offre({ id: '1', denomination: 'Louer' }),
      },
      'N° 1012 : Villas à Louer',
    ],
    ['no offer', { categoriePropriete: new Categorie({ id: '1', denomination: 'Villas' }) }, 'N° 1012'],
    ['no number', { nuo: null }, 'Propriété'],
  ])('titles a listing with %s', (_case, props, title) => {
    expect(_propertyTitle(villa(props))).toBe(title);
  });
});
