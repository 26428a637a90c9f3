/*
 * Checks how the register picks recently created persons and how it cuts its server answers into
 * pages. The first group reads creation times against a fixed NOW, so the 30-day window can be
 * tested to the second. The second builds page answers by hand and passes in the ids already
 * listed, so no screen is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { PaginatedUsersResult } from '../../services/PaginatedUsersResult';
import { localIsoTimestamp } from '../../utils/localIsoTimestamp';
import {
  _nouveaux,
  _PersonEntry,
  pageEntries,
  pageHasMore,
  RECENT_WINDOW_S,
} from './LocataireProprietaireListingScreen';

/**
 * Months count from 0, so this is noon on 10 March 2026, local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
const person = (id: string, createdAt: string | null = null) =>
  new User({ id, name: `Personne ${id}`, createdAt, role: new Role({ id: '151', roleName: '', code: '' }) });
/**
 * ago(60) is one minute before NOW, written as local time.
 */
const ago = (seconds: number) => localIsoTimestamp(new Date(NOW - seconds * 1000));
const page = (ids: string[], counters: Partial<PaginatedUsersResult> = {}) =>
  new PaginatedUsersResult({ users: ids.map((id) => person(id)), ...counters });

describe('"Nouveaux" of the register', () => {
  // The window includes its far edge: an age of exactly RECENT_WINDOW_S is listed, one second more
  // is not. A missing or unreadable date leaves the person out without throwing.
  it.each([
    ['exactly 30 days before', ago(RECENT_WINDOW_S), true],
    ['a second more', ago(RECENT_WINDOW_S + 1), false],
    ['with a blank for the "T"', ago(60).replace('T', ' '), true],
    ['unreadable', 'hier', false],
    ['without a date', null, false],
  ])('holds a person created %s: %s', (_when, createdAt, listed) => {
    const entry = new _PersonEntry(person('1', createdAt), 'locataire');
    expect(_nouveaux([entry], [], NOW)).toHaveLength(listed ? 1 : 0);
  });

  it('reads a blank and a "T" between date and time as the same moment', () => {
    const [withT, withBlank] = ['2026-03-01T10:30:00', '2026-03-01 10:30:00'].map((text) =>
      new _PersonEntry(person('1', text), 'locataire').createdAt?.getTime(),
    );
    expect(withBlank).toBe(withT);
  });

  it('lists tenants and landlords together, newest first', () => {
    const tenants = [new _PersonEntry(person('t1', ago(3600)), 'locataire')];
    const landlords = [
      new _PersonEntry(person('l1', ago(60)), 'proprietaire'),
      new _PersonEntry(person('l2', ago(86400)), 'proprietaire'),
    ];
    // The ages are 60, 3600 and 86400 seconds, so the tenant lands between the two landlords.
    expect(_nouveaux(tenants, landlords, NOW).map((entry) => entry.user.id)).toEqual(['l1', 't1', 'l2']);
  });
});

describe('the pages of the register', () => {
  const ids = (entries: _PersonEntry[]) => entries.map((entry) => entry.user.id);

  it('keeps the duplicates of a first page, and stops the paging of an answer without last page', () => {
    // With no known ids, a repeated id within page 1 stays; only later pages are filtered.
    expect(ids(pageEntries(page(['5', '5', '4']), 'locataire', 1, new Set()))).toEqual(['5', '5', '4']);
    expect(pageHasMore(page(['5']), 1)).toBe(false);
    expect(pageHasMore(page(['5'], { currentPage: 1, lastPage: 3 }), 1)).toBe(true);
    expect(pageHasMore(page(['5'], { currentPage: 3, lastPage: 3 }), 3)).toBe(false);
  });

  it('leaves out of a next page the persons already listed or repeated within it', () => {
    // "8" is already listed and the second "7" repeats the first, which leaves 7 and 6 in the
    // order of the answer.
    const entries = pageEntries(page(['8', '7', '7', '6']), 'proprietaire', 2, new Set(['9', '8']));
    expect(ids(entries)).toEqual(['7', '6']);
    expect(entries.every((entry) => entry.kind === 'proprietaire')).toBe(true);
  });
});
