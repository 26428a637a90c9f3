/*
 * Drives the first publication step through its rendered page and checks what it hands to onNext.
 * showStep stubs the logged-in user, renders the step and returns the onNext spy; choose and
 * ownerRows then work the pickers by their accessible names. The cases differ by who is logged in
 * and by how fetchLandlords answers, which decides the owners on offer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { Organisation } from '../../models/Organisation';
import type { Owner } from '../../models/Owner';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { PostPropertyBasicInformation } from './PostPropertyBasicInformation';

const RELATIONSHIPS = [
  'Je suis le gestionnaire',
  'Je suis le propriétaire',
  'Je représente le propriétaire',
  'Autre',
];

/**
 * Leaving organisation out gives a user with a null organisation, which matters for the owner
 * rows: they show "@ organisation" for a professional who has one.
 */
function person(id: string, name: string, roleName: string, organisation?: string): User {
  return new User({
    id,
    name,
    role: new Role({ id: '1', roleName, code: '' }),
    organisation:
      organisation === undefined ? null : new Organisation({ id: '1', nameOrganisation: organisation }),
    accessToken: `jeton-${id}`,
  });
}

const SUPER_ADMIN = person('1', 'Yao Adjovi', 'Super Admin');

// The spies sit on AuthService.prototype, shared by the whole file; without this, one case's user
// or owner lists would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The user is stubbed before rendering because the step asks for it as soon as it mounts. Cases
 * that stub fetchLandlords do so before calling showStep for the same reason.
 */
function showStep(user: User | null) {
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(user);
  const onNext = vi.fn<(offer: string, category: string, owner: Owner) => void>();
  renderPage(
    <PostPropertyBasicInformation onNext={onNext} onPrevious={() => undefined} showPrevious={false} />,
  );
  return onNext;
}

const field = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Returns only when the sheet has closed and the page can be queried again, so calls can follow
 * one another directly.
 */
async function choose(fieldName: string | RegExp, row: string) {
  await userEvent.click(field(fieldName));
  const sheet = await screen.findByRole('list');
  await userEvent.click(within(sheet).getByRole('button', { name: row }));
  await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
  // The page below is hidden from assistive technology until the sheet has gone.
  await screen.findByRole('button', { name: 'Suivant' });
}

/**
 * Leaves the sheet open, so a caller can go on to click one of the rows it has just read.
 */
async function ownerRows(): Promise<string[]> {
  await userEvent.click(field('Sélectionner un propriétaire'));
  const sheet = await screen.findByRole('list');
  return within(sheet)
    .getAllByRole('button')
    .map((row) => row.textContent ?? '');
}

describe('the owner', () => {
  it('of a landlord is himself, chosen at once: offer and category are enough', async () => {
    const onNext = showStep(person('3', 'Kossi Agbeko', 'Proprietaire'));
    expect(await screen.findByText('Kossi Agbeko')).toBeInTheDocument();
    // A landlord gets the "Préciser" wording; "Sélectionner un propriétaire" is kept for super
    // administrators and managers.
    expect(field('Préciser le propriétaire')).toBeInTheDocument();
    await choose("Type d'offre", 'Mettre en location');
    await choose('Type de bien', 'Villas');
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    // The owner was never picked in a sheet: id '3' is the logged-in user's own id, and
    // isRelationship is false because he is a real person.
    expect(onNext).toHaveBeenCalledExactlyOnceWith('1', '1', {
      id: '3',
      label: 'Kossi Agbeko',
      isRelationship: false,
    });
    expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();
  });

  it('of a super administrator is picked among professionals, then landlords, once each', async () => {
    // The answer depends on the role asked for: 1232 gets the professionals and the other request
    // the landlords. Edem, id '7', is put in both lists to exercise the merge.
    const fetch = vi
      .spyOn(AuthService.prototype, 'fetchLandlords')
      .mockImplementation(async (role) =>
        role === 1232
          ? [
              person('5', 'Komlan Tchala', 'Agent immobilier', 'Golfe Immobilier'),
              person('7', 'Edem', 'Agent immobilier'),
            ]
          : [
              person('7', 'Edem', 'Agent immobilier'),
              person('15', 'Akpene Ahadji', 'Proprietaire', 'Kelmora Immobilier SARL'),
            ],
      );
    const onNext = showStep(SUPER_ADMIN);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The order of the requests is part of the contract, since the professionals have to come
    // first in the merged rows.
    expect(fetch.mock.calls).toEqual([[1232], [1230]]);
    // Edem appears once, at his place among the professionals. Akpene has an organisation too, but
    // as she comes from the landlords' list her row shows her name alone.
    expect(await ownerRows()).toEqual(['Komlan Tchala @ Golfe Immobilier', 'Edem', 'Akpene Ahadji']);
    // The sheet is still open from ownerRows, so the row can be clicked without opening the field
    // again.
    await userEvent.click(screen.getByRole('button', { name: 'Akpene Ahadji' }));
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    await screen.findByRole('button', { name: 'Suivant' });
    await choose("Type d'offre", 'Mettre en vente');
    await choose('Type de bien', 'Terrains urbains');
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(onNext).toHaveBeenCalledExactlyOnceWith('2', '7', {
      id: '15',
      label: 'Akpene Ahadji',
      isRelationship: false,
    });
  });

  it('shows "Chargement..." while the lists load, ignoring taps and keeping "Suivant" off', async () => {
    let answer: (users: User[]) => void = () => undefined;
    // Each call stores its resolve function and stays pending, which freezes the step in its
    // loading state for as long as the assertions need.
    vi.spyOn(AuthService.prototype, 'fetchLandlords').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    showStep(SUPER_ADMIN);
    // With offer and category already chosen, it is the owner's side alone that keeps "Suivant"
    // off below.
    await choose("Type d'offre", 'Mettre en location');
    await choose('Type de bien', 'Villas');
    const owner = await screen.findByRole('button', { name: 'Sélectionner un propriétaire' });
    await waitFor(() => expect(owner).toHaveTextContent('Chargement...'));
    await userEvent.click(owner);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    answer([]);
  });

  // The last column says whether the offline message is expected. Both failures end in the same
  // fallback rows; they differ only in that message.
  it.each([
    ['offline', new ConnectivityException(OFFLINE_MESSAGE), true],
    ['another failure', new Error('panne'), false],
  ])('falls back on the four relationships when %s', async (_case, failure, offlineBar) => {
    vi.spyOn(AuthService.prototype, 'fetchLandlords').mockRejectedValue(failure);
    showStep(SUPER_ADMIN);
    // The field takes this name once the super administrator has been read. Until then the lookup
    // throws and waitFor tries again.
    await waitFor(() => expect(field('Sélectionner un propriétaire')).not.toHaveTextContent('Chargement...'));
    if (offlineBar) expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    else expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(await ownerRows()).toEqual(RELATIONSHIPS);
  });

  // Two empty answers are a success, not a failure, so the relationships are not offered: a
  // message appears and no sheet opens.
  it('says "Aucun propriétaire disponible" when both lists are empty', async () => {
    vi.spyOn(AuthService.prototype, 'fetchLandlords').mockResolvedValue([]);
    showStep(person('2', 'Afi Mensah', 'Gestionnaire immobilier'));
    await waitFor(() => expect(field('Sélectionner un propriétaire')).not.toHaveTextContent('Chargement...'));
    await userEvent.click(field('Sélectionner un propriétaire'));
    expect(await screen.findByText('Aucun propriétaire disponible')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('of a visitor is one of the four relationships, none chosen, handed on as a relationship', async () => {
    const onNext = showStep(null);
    await userEvent.click(await screen.findByRole('button', { name: 'Préciser le propriétaire' }));
    const sheet = await screen.findByRole('list');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(RELATIONSHIPS);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Je représente le propriétaire' }));
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    await choose("Type d'offre", 'Mettre en location');
    await choose('Type de bien', 'Villas');
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    // Here '3' is the id of a relationship, while in the landlord's case the same '3' was a user's
    // id. Only isRelationship tells the two apart.
    expect(onNext).toHaveBeenCalledExactlyOnceWith('1', '1', {
      id: '3',
      label: 'Je représente le propriétaire',
      isRelationship: true,
    });
  });
});

describe('the pickers', () => {
  it('mark the current choice and filter as the person types', async () => {
    showStep(null);
    await choose("Type d'offre", 'Mettre en bail');
    await userEvent.click(field("Type d'offre"));
    const sheet = await screen.findByRole('list');
    // The sheet is opened a second time because the mark is drawn from the selection stored by the
    // first choice.
    expect(within(sheet).getByRole('button', { name: 'Mettre en bail' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // No offer label contains 'zzz', so the filter leaves no row and the empty text takes their
    // place.
    await userEvent.type(screen.getByRole('textbox', { name: "Rechercher un type d'offre..." }), 'zzz');
    expect(await screen.findByText("Aucun type d'offre trouvé")).toBeInTheDocument();
  });
});
