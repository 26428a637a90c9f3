/*
 * Renders the register of tenants and landlords on a scripted phone and checks its paging, its
 * creation flow, its windowed list and its error messages. The paging tests share an API double
 * that answers by role and page and keeps the variables it was asked, so they can check which
 * pages were requested and in what order. Its first pages hold two tenants and two landlords, all
 * recent, hence the count of 4 on "Nouveaux", which becomes 8 after the second pages. The phone
 * has to be scripted before the screen is rendered, because mounting the screen starts the first
 * load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInFrame } from '../../../tests/support/renderInFrame';
import { jsonAnswer, scriptedPhone, type StoredPerson } from '../../../tests/support/scriptedPhone';
import { recordSnackBars } from '../../../tests/support/snackBarRecord';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpTransport';
import type { ScriptedResponse } from '../../platform/http/MemoryHttpTransport';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { localIsoTimestamp } from '../../utils/localIsoTimestamp';
import type { JsonObject } from '../../utils/Json';
import { LocataireProprietaireListingScreen } from './LocataireProprietaireListingScreen';

const MANAGER: StoredPerson = {
  id: '2',
  name: 'Afi Mensah',
  roleId: '1250',
  roleName: 'Gestionnaire immobilier',
};
/**
 * Computed from the clock when the tests load, so these persons stay inside the 30-day window
 * whatever the day of the run. A fixed date would drop out of "Nouveaux" with time.
 */
const YESTERDAY = localIsoTimestamp(new Date(Date.now() - 86_400_000)).replace('T', ' ');

/**
 * The role's name follows from its id: 151 gives a tenant, any other id a landlord.
 */
const person = (id: string, roleId: string, createdAt = YESTERDAY) => ({
  id,
  name: `Personne ${id}`,
  created_at: createdAt,
  role: { id: roleId, roleName: roleId === '151' ? 'Locataire ou Acquerant' : 'Proprietaire', code: '' },
});

/** The directory by role and page: two pages of each role, every person created yesterday. */
function directoryAnswer(variables: JsonObject): unknown {
  // The id may arrive as a number, so it is turned into text before being compared and built into
  // the person ids.
  const role = String(variables.role_id);
  const page = Number(variables.page ?? 1);
  // Ids differ by role and page, so no person is dropped as a duplicate: tenants get t1a and t1b,
  // then t2a and t2b, while role 1230 gets 1230-1, then 1230-2.
  const ids = role === '151' ? [`t${page}a`, `t${page}b`] : [`${role}-${page}`];
  return {
    data: {
      users: {
        paginatorInfo: { currentPage: page, lastPage: 2, total: role === '151' ? 4 : 2 },
        data: ids.map((id) => person(id, role)),
      },
    },
  };
}

/**
 * What the API double answers to a request that is neither a user list nor the landlords of the
 * form, which here is the creation of a tenant.
 */
const createdTenant = {
  data: {
    createLocataire: {
      id: '120',
      locataire: {
        id: '120',
        name: 'Mawuli Akakpo',
        role: { id: '151', roleName: 'Locataire ou Acquerant', code: '' },
      },
    },
  },
};

/**
 * A phone whose API answers each request by what it asks; the variables asked are kept, in order.
 * `holdTenantsPage2` keeps the tenants' second page waiting until its answer is given (or refused).
 */
async function routedPhone(holdTenantsPage2?: Promise<void>) {
  const transport = await scriptedPhone(MANAGER);
  const asked: JsonObject[] = [];
  transport.send = async (request: HttpRequest): Promise<HttpResponse> => {
    const { query, variables } = JSON.parse(String(request.body)) as { query: string; variables: JsonObject };
    // Recorded before any waiting, so a test can see that a page was asked while its answer is
    // still held back.
    asked.push(variables);
    if (holdTenantsPage2 !== undefined && variables.role_id === 151 && variables.page === 2) {
      await holdTenantsPage2;
    }
    // The text of the query decides the answer. The landlord with id 7 serves the picker of the
    // creation form and never enters the register's lists, so his old date does not touch the
    // counts.
    const body = query.includes('users(')
      ? directoryAnswer(variables)
      : query.includes('getPropertyOwners(')
        ? { data: { getPropertyOwners: [person('7', '1230', '2024-01-01 08:00:00')] } }
        : createdTenant;
    return {
      url: request.url,
      status: 200,
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify(body),
    };
  };
  // The caller gets the live array: requests made after this return still appear in it.
  return asked;
}

/**
 * Keeps the requests that carry a page size, which leaves out the form's own requests, and writes
 * them as role:page, for instance 151:2 for the tenants' second page.
 */
const pagesAsked = (asked: JsonObject[]) =>
  asked
    .filter((variables) => variables.first !== undefined)
    .map((variables) => `${variables.role_id}:${variables.page}`);

/**
 * The test DOM computes no layout, so the sizes are set by hand: 1200 − 1000 − 300 leaves −100 px
 * below the view, well under the 280 px at which the screen asks for more.
 */
function scrollToEnd(list: HTMLElement) {
  const scroller = list.parentElement;
  if (scroller === null) throw new Error('the list scrolls inside its frame');
  Object.defineProperties(scroller, {
    scrollTop: { value: 1000, configurable: true },
    scrollHeight: { value: 1200, configurable: true },
    clientHeight: { value: 300, configurable: true },
  });
  fireEvent.scroll(scroller);
}

describe('LocataireProprietaireListingScreen', () => {
  it('asks both first pages, then near the end of "Nouveaux" one tenant page and one landlord page', async () => {
    const asked = await routedPhone();
    renderInFrame(<LocataireProprietaireListingScreen />);
    expect(await screen.findByRole('tab', { name: 'Locataires, 4' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Nouveaux, 4' })).toBeInTheDocument();
    // Sorted because the first pages are asked side by side; what counts is which ones were asked,
    // not their order. The landlords' list takes two requests, one for each of its roles.
    expect(pagesAsked(asked).sort()).toEqual(['1230:1', '1232:1', '151:1']);

    scrollToEnd(await screen.findByRole('list', { name: 'Nouveaux' }));
    expect(await screen.findByRole('tab', { name: 'Nouveaux, 8' })).toBeInTheDocument();
    const next = pagesAsked(asked).slice(3);
    // Here the order matters: the tenants' page has to come first. The two landlord requests after
    // it are sorted, as their mutual order is free.
    expect(next[0]).toBe('151:2');
    expect(next.slice(1).sort()).toEqual(['1230:2', '1232:2']);
  });

  it.each([
    ['once the tenants’ page has come', true],
    ['never, when the tenants’ page failed', false],
  ])('on "Nouveaux", asks the landlords’ next page %s', async (_case, tenantsAnswer) => {
    let release: () => void = () => {};
    let refuse: (error: Error) => void = () => {};
    const asked = await routedPhone(
      new Promise<void>((resolve, reject) => {
        // The promise runs this function at once, so both handles are set before the phone is
        // built and can settle the held page later.
        release = resolve;
        refuse = reject;
      }),
    );
    renderInFrame(<LocataireProprietaireListingScreen />);
    expect(await screen.findByRole('tab', { name: 'Nouveaux, 4' })).toBeInTheDocument();

    const recent = await screen.findByRole('list', { name: 'Nouveaux' });
    scrollToEnd(recent);
    await waitFor(() => expect(pagesAsked(asked)).toContain('151:2'));
    // A second scroll while the tenants' page is still waiting must ask nothing: the screen runs
    // one loading step at a time.
    scrollToEnd(recent);
    expect(pagesAsked(asked).slice(3)).toEqual(['151:2']);

    if (tenantsAnswer) {
      release();
      expect(await screen.findByRole('tab', { name: 'Nouveaux, 8' })).toBeInTheDocument();
      expect(pagesAsked(asked).slice(4).sort()).toEqual(['1230:2', '1232:2']);
    } else {
      // Rejecting the held promise makes the transport itself fail for that page, which ends the
      // step before the landlords are asked.
      refuse(new Error('coupure'));
      expect(await screen.findByText(/^Erreur lors de la récupération des utilisateurs/)).toBeInTheDocument();
      expect(pagesAsked(asked).slice(3)).toEqual(['151:2']);
    }
  });

  it('puts a created tenant first, counts him and says for which landlord', async () => {
    await routedPhone();
    renderInFrame(<LocataireProprietaireListingScreen />);
    // The count comes with the tenants' page; the button waits for the landlords' page too.
    const create = screen.getByRole('button', { name: 'Créer un locataire' });
    // The button is disabled while the first load runs, so a click before this point would open no
    // form.
    await waitFor(() => expect(create).toBeEnabled());
    expect(screen.getByRole('tab', { name: 'Locataires, 4' })).toBeInTheDocument();
    await userEvent.click(create);
    const form = await screen.findByRole('dialog');
    await userEvent.click(await within(form).findByRole('button', { name: 'Propriétaire *' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Personne 7' }));
    await userEvent.type(
      await within(form).findByRole('textbox', { name: 'Nom complet *' }),
      'Mawuli Akakpo',
    );
    await userEvent.type(within(form).getByRole('textbox', { name: 'Email *' }), 'mawuli@exemple.tg');
    await userEvent.type(within(form).getByRole('textbox', { name: 'Numéro de téléphone *' }), '96 12 34 56');
    await userEvent.click(within(form).getByRole('button', { name: 'Créer le locataire' }));

    expect(await screen.findByRole('heading', { name: 'Locataire créé' })).toBeInTheDocument();
    expect(screen.getByText('Mawuli Akakpo a été créé avec succès (propriétaire #7).')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voir la liste' }));
    // The count goes from 4 to 5 without a new load: the screen adds the created tenant to the
    // total it already has and opens the tenants' tab.
    const tab = await screen.findByRole('tab', { name: 'Locataires, 5' });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    const tenants = await screen.findByRole('list', { name: 'Locataires' });
    await waitFor(() =>
      expect(within(tenants).getAllByRole('listitem')[0]).toHaveAccessibleName('Mawuli Akakpo'),
    );
    // The answer carries no creation date: the new tenant is not among the recent ones yet.
    expect(screen.getByRole('tab', { name: 'Nouveaux, 4' })).toBeInTheDocument();
  });

  it('keeps a few tiles of 2 000 tenants in the page, each with its place in the list', async () => {
    const transport = await scriptedPhone(MANAGER);
    transport.send = async (request: HttpRequest): Promise<HttpResponse> => {
      const { variables } = JSON.parse(String(request.body)) as { variables: JsonObject };
      const role = String(variables.role_id);
      // All the tenants come in one page that is also the last, so the size of the list alone is
      // tested, without any paging. The landlord roles answer with nobody.
      const people =
        role === '151' ? Array.from({ length: 2000 }, (_, index) => person(`t${index}`, role)) : [];
      const body = {
        data: {
          users: { paginatorInfo: { currentPage: 1, lastPage: 1, total: people.length }, data: people },
        },
      };
      return { url: request.url, status: 200, headers: {}, bodyText: JSON.stringify(body) };
    };
    renderInFrame(<LocataireProprietaireListingScreen />);

    await userEvent.click(await screen.findByRole('tab', { name: 'Locataires, 2000' }));

    const tiles = within(await screen.findByRole('list', { name: 'Locataires' })).getAllByRole('listitem');
    expect(tiles.length).toBeGreaterThan(0);
    // Far fewer tiles than persons shows that the list renders a window of its entries. The
    // position and set size checked below tell assistive technology the real length.
    expect(tiles.length).toBeLessThan(40);
    expect(tiles[0]).toHaveAccessibleName('Personne t0');
    expect(tiles[0]).toHaveAttribute('aria-posinset', '1');
    expect(tiles[0]).toHaveAttribute('aria-setsize', '2000');
  });

  it('without a stored user, lists nothing and asks nothing', async () => {
    const transport = await scriptedPhone(null);
    renderInFrame(<LocataireProprietaireListingScreen />);
    expect(await screen.findByText('Utilisateur non connecté')).toBeInTheDocument();
    expect(screen.getByText('Aucun nouveau contact')).toBeInTheDocument();
    // The load ends early without a user, and the loading flag must still be cleared, otherwise
    // the button would stay disabled.
    expect(screen.getByRole('button', { name: 'Créer un locataire' })).toBeEnabled();
    expect(transport.requests).toHaveLength(0);
  });

  it.each<[string, ScriptedResponse, string]>([
    [
      'an HTTP 500',
      jsonAnswer({}, 500),
      'Erreur lors de la récupération des utilisateurs: Erreur serveur (HTTP 500)',
    ],
    ['a GraphQL error', jsonAnswer({ data: null, errors: [{ message: 'Accès refusé' }] }), 'Accès refusé'],
  ])('shows %s while online in red, never as the offline bar', async (_case, answer, text) => {
    const transport = await scriptedPhone(MANAGER);
    // The first load makes three requests, one for the tenants and two for the landlords, so the
    // same answer is queued for each of them.
    for (let request = 0; request < 3; request++) transport.respondWith(answer);
    const snackBars = recordSnackBars();
    renderInFrame(<LocataireProprietaireListingScreen />);

    await snackBars.toHaveShown(text);
    // The offline message is reserved for connectivity failures; a server that answers with an
    // error has been reached.
    expect(snackBars.texts).not.toContain(OFFLINE_MESSAGE);
  });
});
