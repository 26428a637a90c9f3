/*
 * Checks which records each role may ask for in the rental screens, and who may choose the
 * landlord of a new contract. Users are built from a role name and code alone and passed to the
 * functions of rentalRoles, whose results or error texts are compared.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import {
  _isSuperAdminOrGestionnaire,
  leaseContractRow,
  leaseFormContractRow,
  managementContractRow,
} from './rentalRoles';

/**
 * The role id stays empty because only the name and the code are read.
 */
const userOf = (roleName: string, code = '') =>
  new User({ id: '2', name: 'Afi Mensah', role: new Role({ id: '', roleName, code }) });

describe('whose contracts each role lists', () => {
  // The super administrator is recognised by code or name, before the other rows. "GESTIONNAIRE x"
  // counts as a manager because the lower-cased name holds "gestionnaire".
  it.each([
    ['Autre', 'Super Admin', 'all', 'all', 'all'],
    ['', 'super admin', 'all', 'all', 'all'],
    ['Propriétaire', '', 'landlord', 'landlord', 'landlord'],
    [' Proprietaire ', '', 'landlord', 'landlord', 'landlord'],
    ['GESTIONNAIRE x', '', 'manager', 'manager', 'manager'],
    ['Agent immobilier', '', 'manager', 'manager', 'manager'],
    ['Gestionnaire immobilier', '40', 'manager', 'manager', 'manager'],
  ])('%o (code %o): contracts %s, leases %s, lease form %s', (name, code, contracts, leases, form) => {
    const user = userOf(name, code);
    expect([managementContractRow(user), leaseContractRow(user), leaseFormContractRow(user)]).toEqual([
      contracts,
      leases,
      form,
    ]);
  });

  // The three functions part ways here: leases are listed, while the other two throw, each with
  // its own text.
  it.each(['Locataire ou Acquérant', 'Locataire ou Acquerant', 'acquéreur'])(
    'lists the leases of the tenant %o and refuses him the rest',
    (name) => {
      const user = userOf(name);
      expect(leaseContractRow(user)).toBe('tenant');
      expect(() => managementContractRow(user)).toThrow(`Rôle utilisateur non reconnu: ${name}`);
      expect(() => leaseFormContractRow(user)).toThrow(`Rôle non pris en charge : "${name}".`);
    },
  );

  it('refuses a role in no row, naming it', () => {
    // The name in the message is trimmed, though the role was stored with blanks around it.
    expect(() => leaseContractRow(userOf(' Visiteur '))).toThrow('Rôle utilisateur non reconnu: Visiteur');
  });
});

describe('who picks the landlord of a management contract', () => {
  // The name is compared untrimmed, so "Gestionnaire " with its end blank fails. In the code, a
  // run of blanks becomes one "_", so " super   admin " reads as "super_admin".
  it.each([
    ['Gestionnaire', '', true],
    ['gestionnaire immobilier', '', true],
    ['Gestionnaire ', '', false],
    ['Agent immobilier', '', false],
    ['Proprietaire', '', false],
    ['Autre', 'Super Admin', true],
    ['Autre', ' super   admin ', true],
  ])('%o (code %o): %s', (name, code, picks) => {
    expect(_isSuperAdminOrGestionnaire(userOf(name, code))).toBe(picks);
  });
});
