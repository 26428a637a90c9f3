/*
 * Checks the account tab's pure rules as tables of input and expected result, with no rendering.
 * Role names are the delicate part: the statistics trim the name and compare it whole, while the
 * payment rows keep its blanks and partly search inside it, so one name can fare differently in
 * the two tables.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatMemberSinceDate,
  paymentRowsFor,
  STATISTIC_LABELS,
  starKinds,
  statisticKindsForRole,
  type PaymentRows,
} from './accountMenuRules';

describe('the member-since text', () => {
  // The expected year of the UTC row is computed, because 23:30 on 31 December is already 2022 in
  // zones east of UTC. "12019" yields no year: the word boundary rejects "2019" directly after
  // another digit. "1899" fails because a year in free text must start with 19 or 20.
  it.each<[string | null, string]>([
    [null, 'Membre depuis'],
    ['', 'Membre depuis'],
    ['2023-07-01', 'Membre depuis 2023'],
    ['2024-03-05 10:00:00', 'Membre depuis 2024'],
    ['2021-12-31T23:30:00Z', `Membre depuis ${new Date('2021-12-31T23:30:00Z').getFullYear()}`],
    ['inscrit en 2019', 'Membre depuis 2019'],
    ['abc 1899', 'Membre depuis'],
    ['2023-02-30', 'Membre depuis 2023'],
    ['12019', 'Membre depuis'],
  ])('%j gives %j', (createdAt, expected) => {
    expect(_formatMemberSinceDate(createdAt)).toBe(expected);
  });
});

describe('the statistics of a role', () => {
  const FOUR = ['Propriétés', 'Contrats', 'Maintenances', 'Revenus'];
  const AGENT = ['Propriétés', 'Visites', 'Vérifications'];
  const OTHER = ['Projets', 'Visites', 'Vérifications'];
  // "Agent immobilier senior" gets the default strip, since only a whole name matches.
  it.each([
    ['Gestionnaire immobilier', FOUR],
    ['Proprietaire', FOUR],
    ['Propriétaire', FOUR],
    ['  SUPER ADMIN ', FOUR],
    ['super_admin', FOUR],
    [' Agent immobilier ', AGENT],
    ['agent', AGENT],
    ['Agent immobilier senior', OTHER],
    ['Locataire ou Acquerant', OTHER],
    ['', OTHER],
  ])('%j: %j', (roleName, labels) => {
    // Going through the labels checks the order of the kinds and their French texts at once.
    expect(statisticKindsForRole(roleName).map((kind) => STATISTIC_LABELS[kind])).toEqual(labels);
  });
});

describe('the payment rows of a role', () => {
  // Here the senior agent counts as an agent, because the name is searched for "agent immobilier".
  // A blank around "super admin" makes the set lookup miss. "Locataire ou Acquérant" matches
  // through "locataire" alone.
  it.each<[string | null, PaymentRows]>([
    ['Agent immobilier', 'none'],
    ['Agent immobilier senior', 'none'],
    ['agent', 'none'],
    ['Super Admin', 'all'],
    ['Proprietaire', 'all'],
    ['Propriétaire', 'all'],
    ['Gestionnaire immobilier', 'all'],
    ['Gestionnaire', 'all'],
    ['Locataire ou Acquerant', 'rentPaymentsOnly'],
    ['Locataire ou Acquérant', 'rentPaymentsOnly'],
    ['Acquéreur', 'rentPaymentsOnly'],
    [' super admin', 'none'],
    ['Super Admin ', 'none'],
    ['Visiteur', 'none'],
    [null, 'none'],
  ])('%j: %s', (roleName, rows) => {
    expect(paymentRowsFor(roleName)).toBe(rows);
  });
});

describe('the stars of a rating', () => {
  // For 2.2 the whole part is 2: stars 0 and 1 are full, star 2 is half as 2.2 > 2, and stars 3
  // and 4 are empty.
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5.0, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.2, ['full', 'full', 'half', 'empty', 'empty']],
  ])('%d gives %j', (rating, stars) => {
    expect(starKinds(rating)).toEqual(stars);
  });
});
