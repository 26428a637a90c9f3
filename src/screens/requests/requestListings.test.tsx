/*
 * Checks the request lists through what a user sees and what is asked of the server, with a
 * scripted API in place of a real one. A typical test scripts the answers by operation name, signs
 * a user in, renders the screen, then looks at tabs, rows and messages. Many also read back the
 * recorded calls, to prove which pages or statuses were asked and how often. The variable `api` is
 * shared by the tests and replaced before each one. Small builders supply the server's JSON, and
 * `statut` decides which tab a request belongs to.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneWithScriptedApi, signedIn, userWithRole } from '../../../tests/support/collectionFixtures';
import { renderPage } from '../../../tests/support/renderPage';
import type { ScriptedApi } from '../../../tests/support/scriptedApi';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import type { MemoryConnectivity } from '../../platform/network/MemoryConnectivity';
import { platform } from '../../platform/Platform';
import type { JsonObject } from '../../utils/Json';
import { MaintenanceRequestListingScreen } from './MaintenanceRequestListingScreen';
import { PropertyRequestOfferModel } from '../../models/PropertyRequestOfferModel';
import { _inquiryActions, PropertyInquiryListingScreen } from './PropertyInquiryListingScreen';
import { PropertyRequestOfferListingScreen } from './PropertyRequestOfferListingScreen';

const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
const tenantRole = { id: '151', roleName: 'Locataire ou Acquerant', code: '11' };

/**
 * `extra` is spread last, so a field given there replaces the default of the same name.
 */
const project = (id: string, statut: number, extra: JsonObject = {}): JsonObject => ({
  id,
  statut,
  user: { id: '9', name: 'Sena Dogbe', role: tenantRole },
  project_name: `Demande ${id}`,
  project_category: 'Logement',
  description: 'Un F3 à Bè',
  final_date: '2025-04-01 23:59:59',
  ...extra,
});
const maintenance = (id: string, statut: number): JsonObject => ({
  id,
  statut,
  categorie: 'Plomberie',
  description: `Fuite ${id}`,
  created_at: '2025-03-01 10:00:00',
  images: [],
  propriete: { id: '30', titre: 'Villa Bè' },
  locataire: { id: '9', name: 'Sena Dogbe', role: tenantRole },
});
/**
 * Wraps the items as a one-page answer. The total follows the number of items unless it is given,
 * which lets a test claim more than it returns, such as 21 for a single item.
 */
const paged = (items: JsonObject[], total = items.length) => ({
  paginatorInfo: { currentPage: 1, lastPage: 1, total },
  data: items,
});

let api: ScriptedApi;
// A new script for each test keeps one test's answers and recorded calls out of the next.
beforeEach(() => {
  api = phoneWithScriptedApi();
});

describe('the buttons under a real-estate request', () => {
  // Each role has three pairs whose position is the status. For 'Super Admin', the second pair
  // `[true, true]` means that a request of status 1 offers both buttons.
  it.each<[string, [boolean, boolean][]]>([
    // Statuses 0, 1, 2: [offers, respond].
    [
      'Locataire ou Acquerant',
      [
        [false, false],
        [true, false],
        [false, false],
      ],
    ],
    [
      'Agent immobilier',
      [
        [false, true],
        [false, true],
        [false, false],
      ],
    ],
    [
      'Super Admin',
      [
        [false, true],
        [true, true],
        [false, false],
      ],
    ],
    [
      'Gestionnaire immobilier',
      [
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
    [
      'Proprietaire',
      [
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
  ])('%s', (roleName, byStatus) => {
    const user = userWithRole(roleName);
    // The pairs are turned into objects in the same order as the statuses, so one comparison
    // covers the whole row of a role.
    expect([0, 1, 2].map((statut) => _inquiryActions(user, statut))).toEqual(
      byStatus.map(([offers, respond]) => ({ offers, respond })),
    );
  });

  it('shows nothing without a signed-in user', () => {
    expect(_inquiryActions(null, 1)).toEqual({ offers: false, respond: false });
  });
});

describe('the real-estate requests screen', () => {
  // Answers by the status in the request's variables. The `!` hides a missing entry from the type
  // checker, so a test has to list every status the screen asks for.
  const answerByStatus = (byStatus: Record<number, { body: unknown }>) =>
    api.on('getPaginatedProjectsByKeyWords', (request) => byStatus[Number(request.variables.statut)]!);

  it('shows a tab that fails as empty, without a message, beside a tab with requests', async () => {
    answerByStatus({
      0: { body: { data: { getPaginatedProjectsByKeyWords: paged([project('5', 0), project('4', 0)]) } } },
      1: { body: { data: null, errors: [{ message: 'Refusé' }] } },
      2: { body: { data: { getPaginatedProjectsByKeyWords: paged([]) } } },
    });
    await signedIn('Agent immobilier', '21');
    renderPage(<PropertyInquiryListingScreen />);
    const list = await screen.findByRole('list', { name: 'Nouvelles' });
    // Counting inside the named list keeps rows of other lists out of the result.
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    // One button per row, as the table above has it for an agent and status 0.
    expect(within(list).getAllByRole('button', { name: 'Répondre à l’appel' })).toHaveLength(2);
    expect(await screen.findByRole('tab', { name: /^En traitement, 0$/ })).toBeInTheDocument();
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so it fits a
    // check for absence.
    expect(screen.queryByText('Refusé')).not.toBeInTheDocument();
  });

  it('shows the offline message once when every tab fails offline', async () => {
    // An empty list of connection kinds puts the device offline, and it is set before the screen
    // renders so that its first reads already fail.
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    await signedIn('Locataire ou Acquerant', '9');
    renderPage(<PropertyInquiryListingScreen />);
    // The length matters here: finding the text would also succeed with one message per failed
    // tab, while exactly one shows that the failures are reported together.
    expect(await screen.findAllByText(OFFLINE)).toHaveLength(1);
    expect(await screen.findByText('Aucune nouvelle demande')).toBeInTheDocument();
  });

  it('opens the offers of a request in progress for its requester', async () => {
    answerByStatus({
      0: { body: { data: { getPaginatedProjectsByKeyWords: paged([]) } } },
      1: { body: { data: { getPaginatedProjectsByKeyWords: paged([project('7', 1)]) } } },
      2: { body: { data: { getPaginatedProjectsByKeyWords: paged([]) } } },
    });
    // Passes the data itself instead of a function, so each status gets the same empty list.
    api.on('getRequestedPropertiesByKeyWords', []);
    await signedIn('Locataire ou Acquerant', '9');
    renderPage(<PropertyInquiryListingScreen />);
    // The name includes the count, so the click waits until the tab has its one request.
    await userEvent.click(await screen.findByRole('tab', { name: /^En traitement, 1$/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'Voir les offres' }));
    expect(await screen.findByText('Aucune proposition pour le moment.')).toBeInTheDocument();
    // Opening the offers asks once for each of four statuses, in order, and sends the user's id as
    // the number 9 although the fixture signs in with the string '9'.
    expect(api.calls('getRequestedPropertiesByKeyWords').map((call) => call.variables)).toEqual(
      [0, 1, 2, 3].map((statut) => ({ statut, demandeur_id: 9 })),
    );
  });
});

describe('the offers of a request', () => {
  // The other ids are derived from `id`, so offers do not collide: '1' gives property '41', number
  // '1041' and offerer '51'. Only the role of the offerer varies between the cases.
  const offerBy = (id: string, roleName: string) =>
    PropertyRequestOfferModel.fromJson({
      id,
      statut: 0,
      // The offers' listings come without their owner.
      propriete: { id: `4${id}`, nuo: `104${id}`, titre: `Bureau ${id}`, cout_mensuel: 90000 },
      demande: project('7', 1),
      offreur: { id: `5${id}`, name: `Offreur ${id}`, role: { id: '1232', roleName, code: '31' } },
      demandeur: { id: '9', name: 'Sena Dogbe', role: tenantRole },
    });

  it.each([
    ['an agent', 'Agent immobilier', 'Listé par un agent immobilier'],
    ['a super administrator', 'Super Admin', 'Listé par un propriétaire'],
  ])('tags a listing offered by %s by the role of whoever offered it', async (_case, roleName, tag) => {
    // The viewer is a tenant in both cases, so the tag cannot come from the role of the signed-in
    // user.
    await signedIn('Locataire ou Acquerant', '9');
    renderPage(
      <PropertyRequestOfferListingScreen
        offers={[offerBy('1', roleName)]}
        title="Demande 7"
        roleLabel="tenant"
      />,
    );
    expect(await screen.findByText(tag)).toBeInTheDocument();
  });
});

/** Brings the page that scrolls the list, whichever element holds it, to 200 px from its end. */
function scrollToEnd(list: HTMLElement) {
  // Walks up through every ancestor, so the test need not know which one the screen listens to.
  for (let scroller = list.parentElement; scroller !== null; scroller = scroller.parentElement) {
    // Own properties hide the element's built-in ones, so code that measures the scroller reads
    // these numbers instead of a real layout.
    Object.defineProperties(scroller, {
      scrollTop: { value: 1000, configurable: true },
      scrollHeight: { value: 1200, configurable: true },
      clientHeight: { value: 300, configurable: true },
    });
    // Scroll events fired this way do not bubble, so each ancestor needs its own.
    fireEvent.scroll(scroller);
  }
}

describe('the maintenance requests screen', () => {
  // Each case gives the last page the server reports and the pages that should be asked for in
  // total.
  it.each<[string, number | null, number[]]>([
    ['up to the last page the server names', 3, [1, 2, 3]],
    ['no further page without a last page', null, [1]],
  ])('pages %s', async (_case, lastPage, pages) => {
    api.on('getPaginatedMaintenancesByKeyWords', (request) => {
      const page = Number(request.variables.page);
      const statut = Number(request.variables.statut);
      // Only status 0 has requests, one per page, each with its own id: page 1 gives '99', page 2
      // gives '98'.
      const items = statut === 0 ? [maintenance(String(100 - page), 0)] : [];
      return {
        body: {
          data: {
            getPaginatedMaintenancesByKeyWords: {
              paginatorInfo: { currentPage: page, lastPage, total: 3 },
              data: items,
            },
          },
        },
      };
    });
    await signedIn('Super Admin', '1');
    renderPage(<MaintenanceRequestListingScreen />);
    const list = await screen.findByRole('list', { name: 'Nouvelles' });
    // Four turns are more than the pages need. With three pages the expected row counts are 2, 3,
    // 3 and 3, and without a last page they stay at 1, so the extra scrolling shows that nothing
    // is asked beyond the end.
    for (let turn = 0; turn < 4; turn++) {
      scrollToEnd(await screen.findByRole('list', { name: 'Nouvelles' }));
      await waitFor(() =>
        expect(within(list).getAllByRole('listitem').length).toBe(Math.min(turn + 2, pages.length)),
      );
    }
    // The other statuses are asked for too, so only the calls of the scrolled tab are kept.
    // Comparing the exact list also catches a page asked twice.
    const asked = api
      .calls('getPaginatedMaintenancesByKeyWords')
      .filter((call) => call.variables.statut === 0)
      .map((call) => call.variables.page);
    expect(asked).toEqual(pages);
  });

  it('empties every tab when a status fails, and asks no further status', async () => {
    // Status 1 is refused while the others would answer with one request out of 21, so an empty
    // first tab can only come from the failure.
    api.on('getPaginatedMaintenancesByKeyWords', (request) =>
      Number(request.variables.statut) === 1
        ? { body: { data: null, errors: [{ message: 'Refusé' }] } }
        : { body: { data: { getPaginatedMaintenancesByKeyWords: paged([maintenance('3', 0)], 21) } } },
    );
    await signedIn('Super Admin', '1');
    renderPage(<MaintenanceRequestListingScreen />);
    expect(await screen.findByText('Refusé')).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: /^Nouvelles, 0$/ })).toBeInTheDocument();
    expect(screen.getByText('Aucune nouvelle demande')).toBeInTheDocument();
    // The calls stop at 0 and 1, which shows that the statuses are read one after another and that
    // the first failure ends the reading.
    expect(api.calls('getPaginatedMaintenancesByKeyWords').map((call) => call.variables.statut)).toEqual([
      0, 1,
    ]);
  });

  it('takes a new request in charge, then shows it under "En traitement"', async () => {
    // Plays the server's memory: the request is listed under status 0 until the update arrives,
    // and under status 1 from then on. The tabs can only change if the screen reads them again or
    // moves the request itself.
    let taken = false;
    api.on('getPaginatedMaintenancesByKeyWords', (request) => {
      const statut = Number(request.variables.statut);
      const items = statut === (taken ? 1 : 0) ? [maintenance('3', statut)] : [];
      return { body: { data: { getPaginatedMaintenancesByKeyWords: paged(items) } } };
    });
    api.on('updateMaintenance', () => {
      taken = true;
      return { body: { data: { updateMaintenance: { id: '3', statut: 1, observations: null } } } };
    });
    await signedIn('Super Admin', '1');
    renderPage(<MaintenanceRequestListingScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Prendre en charge' }));
    expect(await screen.findByText('Demande prise en charge.')).toBeInTheDocument();
    expect(api.calls('updateMaintenance')[0]?.variables).toEqual({ input: { id: '3', statut: 1 } });
    // The count may change after the message appears, so it is waited for.
    await waitFor(() => expect(screen.getByRole('tab', { name: /^En traitement, 1$/ })).toBeInTheDocument());
    expect(screen.getByRole('tab', { name: /^Nouvelles, 0$/ })).toBeInTheDocument();
  });

  it('sends one status change for two taps in the same frame', async () => {
    api.on('getPaginatedMaintenancesByKeyWords', (request) => {
      const items = Number(request.variables.statut) === 0 ? [maintenance('3', 0)] : [];
      return { body: { data: { getPaginatedMaintenancesByKeyWords: paged(items) } } };
    });
    api.on('updateMaintenance', { id: '3', statut: 1, observations: null });
    await signedIn('Super Admin', '1');
    renderPage(<MaintenanceRequestListingScreen />);

    // Both taps come before the button can be redrawn as disabled, so whatever stops the second
    // one has to work without a new render.
    tapTwiceInOneFrame(await screen.findByRole('button', { name: 'Prendre en charge' }));

    expect(await screen.findByText('Demande prise en charge.')).toBeInTheDocument();
    expect(api.calls('updateMaintenance')).toHaveLength(1);
  });
});
