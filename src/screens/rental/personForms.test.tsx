/*
 * Drives the tenant and landlord forms as a user would, against a scripted transport that answers
 * with queued responses and records the requests sent. Each opening helper mounts a form in a
 * sheet and hands back the transport, the dialog and `closedWith`, the value the sheet closes
 * with. The tests queue an answer, fill the fields by their accessible names, submit, and then
 * check the message, the closing value or the recorded request. Answers must be queued before the
 * click that uses them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  openInSheet,
  scriptedPhone,
  sentRequests,
  type StoredPerson,
} from '../../../tests/support/scriptedPhone';
import { Organisation } from '../../models/Organisation';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import type { MemoryClock } from '../../platform/clock/MemoryClock';
import { platform } from '../../platform/Platform';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { CreateLocataireScreen, CreateLocataireScreenResult, mergeLandlords } from './CreateLocataireScreen';
import { CreateProprietaireScreen, CreateProprietaireScreenResult } from './CreateProprietaireScreen';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';

const MANAGER: StoredPerson = {
  id: '2',
  name: 'Afi Mensah',
  roleId: '1250',
  roleName: 'Gestionnaire immobilier',
};
const KELMORA = new Organisation({ id: '4', nameOrganisation: 'Kelmora Immobilier SARL' });

/**
 * Builds a landlord record whose role id follows the role name: `Proprietaire` gives 1230 and any
 * other name gives 1232. The id is passed on untouched, so a test can supply one with spaces
 * around it.
 */
const owner = (id: string, name: string, roleName: string, organisation: Organisation | null = null) =>
  new User({
    id,
    name,
    role: new Role({ id: roleName === 'Proprietaire' ? '1230' : '1232', roleName, code: '' }),
    organisation,
  });
/**
 * Wraps the people in a `getPropertyOwners` answer, with the same pairing of role name and role id
 * as `owner`.
 */
const ownersAnswer = (people: { id: string; name: string; roleName: string }[]) =>
  jsonAnswer({
    data: {
      getPropertyOwners: people.map((person) => ({
        ...person,
        role: {
          id: person.roleName === 'Proprietaire' ? '1230' : '1232',
          roleName: person.roleName,
          code: '',
        },
      })),
    },
  });
/**
 * The new tenant's id stands both on the outer object and on the nested `locataire`; the test of
 * an answer without tenant leaves the nested one out.
 */
const createdTenant = (id: string) =>
  jsonAnswer({
    data: {
      createLocataire: {
        id,
        locataire: {
          id,
          name: 'Mawuli Akakpo',
          role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
        },
      },
    },
  });

describe('the landlords offered by the tenant form', () => {
  it('keeps the professional record of a person found twice, by lower-cased label', () => {
    // The first list holds the professionals and the second the owners. ` 8 ` and `8` count as one
    // person once trimmed, and the record from the first list stays. The owner whose id is only a
    // space is dropped, so five records become three.
    const merged = mergeLandlords(
      [
        owner(' 8 ', 'Yawa Akpene', 'Agent immobilier', KELMORA),
        owner('5', 'Komlan Tchala', 'Agent immobilier'),
      ],
      [
        owner('8', 'Yawa (propriétaire)', 'Proprietaire'),
        owner('3', 'kossi Agbeko', 'Proprietaire'),
        owner(' ', 'Sans id', 'Proprietaire'),
      ],
    );
    // The order proves that case is ignored: by plain character codes, the capital Y would come
    // before the small k, and the last two names would change places.
    expect([...merged.values()].map((user) => user.name)).toEqual([
      'Komlan Tchala',
      'kossi Agbeko',
      'Yawa Akpene',
    ]);
  });
});

/**
 * Opens the tenant form with its two landlord lists already answered. Person 12 is in both under
 * different names, so a test can tell which record was kept.
 */
async function openTenantForm(preset: User | null = null) {
  const transport = await scriptedPhone(MANAGER);
  transport
    .respondWith(ownersAnswer([{ id: '12', name: 'Kwami Dossou (agent)', roleName: 'Agent immobilier' }]))
    .respondWith(
      ownersAnswer([
        { id: '12', name: 'Kwami Dossou', roleName: 'Proprietaire' },
        { id: '3', name: 'Kossi Agbeko', roleName: 'Proprietaire' },
      ]),
    );
  const { closedWith } = await openInSheet(<CreateLocataireScreen proprietaire={preset} />);
  const form = await screen.findByRole('dialog');
  // Both list requests must have gone out before a test queues its own answer; otherwise that
  // answer could be taken by a list still to be loaded. It also fixes the count: the creation
  // request will be the third, at index 2.
  await waitFor(() => expect(transport.requests).toHaveLength(2));
  return { transport, closedWith, form };
}

/**
 * A string name has to match the whole accessible name, so the tenant form's labels need their `
 * *` and the landlord form's do not have it.
 */
const textbox = (form: HTMLElement, name: string) => within(form).findByRole('textbox', { name });

/**
 * Leaves a field alone when its value is undefined. Typing adds to what the field already holds,
 * so a second call on the same field extends the text rather than replacing it.
 */
async function fillTenant(form: HTMLElement, values: { name?: string; email?: string; phone?: string }) {
  if (values.name !== undefined) await userEvent.type(await textbox(form, 'Nom complet *'), values.name);
  if (values.email !== undefined) await userEvent.type(await textbox(form, 'Email *'), values.email);
  if (values.phone !== undefined)
    await userEvent.type(await textbox(form, 'Numéro de téléphone *'), values.phone);
}

/**
 * The search box and the choices are looked up on the whole screen, not within the form, so the
 * helper does not depend on the picker being drawn inside the dialog. The search text is fixed, so
 * the name asked for must match it.
 */
async function pickLandlord(form: HTMLElement, name: string) {
  await userEvent.click(await within(form).findByRole('button', { name: 'Propriétaire *' }));
  await userEvent.type(
    await screen.findByRole('textbox', { name: 'Rechercher par nom, téléphone ou e-mail' }),
    'kos',
  );
  await userEvent.click(await screen.findByRole('button', { name }));
}

describe('CreateLocataireScreen', () => {
  // Each row gives the case, the typed values, whether a landlord is picked, and the message
  // expected. The first row leaves everything empty and still expects the landlord message, which
  // pins that this check is reported ahead of the others.
  it.each([
    ['no landlord', {}, false, 'Veuillez sélectionner un propriétaire.'],
    ['no name', { email: 'a@b.co', phone: '90' }, true, 'Veuillez renseigner le nom complet.'],
    [
      'an e-mail that is not one',
      { name: 'Mawuli', email: 'ama@', phone: '90' },
      true,
      'Veuillez renseigner un e-mail valide.',
    ],
    ['no phone', { name: 'Mawuli', email: 'a@b.co' }, true, 'Veuillez renseigner le numéro de téléphone.'],
  ])('tells %s and sends nothing', async (_what, values, withLandlord, message) => {
    const { transport, form } = await openTenantForm();
    if (withLandlord) await pickLandlord(form, 'Kossi Agbeko');
    await fillTenant(form, values);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le locataire' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The two requests are the landlord lists from the opening; a third would mean that the
    // invalid form was sent.
    expect(transport.requests).toHaveLength(2);
  });

  it('checks the e-mail as it is typed', async () => {
    const { form } = await openTenantForm();
    await fillTenant(form, { email: 'ama@' });
    expect(await within(form).findByText('Email invalide')).toBeInTheDocument();
    // The domain is appended to the unfinished address, which makes it complete. `queryByText` is
    // needed here because it returns null when the message has gone, where `findByText` would
    // fail.
    await fillTenant(form, { email: 'exemple.tg' });
    expect(within(form).queryByText('Email invalide')).toBeNull();
  });

  it('replaces the preset landlord by his loaded record and sends the trimmed values', async () => {
    // The preset has a padded id and a short name. Seeing the longer name from the first list
    // shows that it was matched by its trimmed id and replaced by the professional record.
    const { transport, form, closedWith } = await openTenantForm(owner(' 12 ', 'Kwami', 'Proprietaire'));
    expect(await within(form).findByText('Kwami Dossou (agent)')).toBeInTheDocument();
    transport.respondWith(createdTenant('120'));
    await fillTenant(form, { name: ' Mawuli Akakpo ', email: ' a@b.co ', phone: '90 12 34 56' });
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le locataire' }));
    const result = (await closedWith) as CreateLocataireScreenResult;
    // The result carries the trimmed id as text, while the request below carries it as the number
    // 12.
    expect(result.proprietaireId).toBe('12');
    expect(result.locataire.id).toBe('120');
    // Index 2 is the creation, after the two lists. The outer spaces of the name and e-mail are
    // gone, but those inside the phone number stay, with +228 put directly in front.
    expect(sentRequests(transport)[2]?.variables.input).toEqual({
      proprietaire_id: 12,
      nom_locataire: 'Mawuli Akakpo',
      email_locataire: 'a@b.co',
      phone_locataire: '+22890 12 34 56',
    });
  });

  it('shows a refusal, keeps every value, and a corrected retry succeeds', async () => {
    const { transport, form, closedWith } = await openTenantForm();
    await pickLandlord(form, 'Kossi Agbeko');
    // The refusal comes as a GraphQL `errors` entry with null data, and its message is expected on
    // the screen word for word.
    transport.respondWith(
      jsonAnswer({ errors: [{ message: 'Cette adresse e-mail est déjà utilisée.' }], data: null }),
    );
    await fillTenant(form, { name: 'Mawuli Akakpo', email: 'pris@exemple.tg', phone: '90123456' });
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le locataire' }));
    expect(await screen.findByText('Cette adresse e-mail est déjà utilisée.')).toBeInTheDocument();
    expect(await textbox(form, 'Nom complet *')).toHaveValue('Mawuli Akakpo');
    expect(await textbox(form, 'Numéro de téléphone *')).toHaveValue('90123456');

    transport.respondWith(createdTenant('121'));
    // Without the clearing, the new address would be typed on to the end of the refused one.
    await userEvent.clear(await textbox(form, 'Email *'));
    await fillTenant(form, { email: 'libre@exemple.tg' });
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le locataire' }));
    // The landlord was picked only before the refusal, so getting id 3 here shows that the choice
    // survived it.
    expect(((await closedWith) as CreateLocataireScreenResult).proprietaireId).toBe('3');
  });

  it('tells a creation answer without tenant', async () => {
    const { transport, form } = await openTenantForm();
    await pickLandlord(form, 'Kossi Agbeko');
    // The answer has an id but no nested `locataire`, so there is no tenant to close the sheet
    // with, and the form must say so.
    transport.respondWith(jsonAnswer({ data: { createLocataire: { id: '9' } } }));
    await fillTenant(form, { name: 'Mawuli', email: 'a@b.co', phone: '90' });
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le locataire' }));
    expect(await screen.findByText('createLocataire : utilisateur locataire absent.')).toBeInTheDocument();
  });
});

/**
 * Opens the landlord form and reads the generated password out of its note. No answer is queued
 * for the opening, and the registration is expected as request 0. A null person stands for nobody
 * being signed in.
 */
async function openLandlordForm(person: StoredPerson | null) {
  const transport = await scriptedPhone(person);
  const { closedWith } = await openInSheet(<CreateProprietaireScreen />);
  const form = await screen.findByRole('dialog');
  const note = (await within(form).findByRole('note')).textContent ?? '';
  // Takes the unbroken run of characters after `temporaire`, without the full stop that ends the
  // note. If the wording changes, the password becomes an empty string, which the 14-character
  // check in the first landlord test catches.
  const password = /temporaire (\S+)\.$/.exec(note)?.[1] ?? '';
  return { transport, closedWith, form, password };
}

/**
 * The name is typed with a space on either side, so the tests that compare it also cover the
 * trimming.
 */
async function fillLandlord(form: HTMLElement) {
  await userEvent.type(await textbox(form, 'Nom complet'), ' Adjoa Mensah ');
  await userEvent.type(await textbox(form, 'Email'), 'adjoa@exemple.tg');
  await userEvent.type(await textbox(form, 'Numéro de téléphone'), '97 11 22 33');
}

/**
 * The answer brings a token for the new landlord, different from the creator's, so a test can see
 * whether it wrongly replaced the session.
 */
const registered = jsonAnswer({
  data: { register: { status: 'success', tokens: { access_token: 'jeton-du-nouveau' } } },
});

describe('CreateProprietaireScreen', () => {
  it('registers the landlord with his own password under the creator’s token, which stays', async () => {
    const { transport, form, closedWith, password } = await openLandlordForm(MANAGER);
    expect(password).toMatch(/^[A-Za-z0-9]{14}$/);
    transport.respondWith(registered);
    await fillLandlord(form);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    // The password in the result must be the one shown in the note, and the request below must
    // carry that same value in both password fields.
    expect(await closedWith).toEqual(
      new CreateProprietaireScreenResult('Adjoa Mensah', 'adjoa@exemple.tg', '+22897 11 22 33', password),
    );
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer jeton-de-session');
    expect(sentRequests(transport)[0]?.variables.input).toEqual({
      name: 'Adjoa Mensah',
      email: 'adjoa@exemple.tg',
      phone: '+22897 11 22 33',
      password,
      password_confirmation: password,
      role_id: 1230,
    });
    // Read back from storage through a new service instance: the creator must still be signed in
    // with the token he had before.
    expect((await new LocalDatabaseService().getUser())?.accessToken).toBe('jeton-de-session');
  });

  it('counts a status "success" as the landlord made, even without a token', async () => {
    const { transport, form, closedWith } = await openLandlordForm(MANAGER);
    transport.respondWith(jsonAnswer({ data: { register: { status: 'success', tokens: null } } }));
    await fillLandlord(form);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    // Closing is the check itself: if the form took the missing token for a failure it would stay
    // open, and this wait would run into the test's time limit.
    await closedWith;
  });

  it('registers without authorisation when nobody is signed in', async () => {
    const { transport, form, closedWith } = await openLandlordForm(null);
    transport.respondWith(registered);
    await fillLandlord(form);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    await closedWith;
    expect(transport.requests[0]?.headers.Authorization).toBeUndefined();
  });

  // Each row pairs an answer with the text expected in the alert. A message from the server is
  // shown as it came, whether from `errors` or from `register`; when there is none, the form's own
  // general text stands in.
  it.each([
    [
      'an HTTP 500 without body',
      { status: 500, headers: {}, bodyText: '' },
      'Erreur lors de l’inscription du propriétaire.',
    ],
    [
      'a GraphQL refusal',
      jsonAnswer({ errors: [{ message: 'Cette adresse e-mail est déjà utilisée.' }], data: null }),
      'Cette adresse e-mail est déjà utilisée.',
    ],
    [
      'a registration answered null without errors',
      jsonAnswer({ data: { register: null } }),
      'Erreur lors de l’inscription du propriétaire.',
    ],
    [
      'a status "error" without errors',
      jsonAnswer({ data: { register: { status: 'error', tokens: null, user: null } } }),
      'Erreur lors de l’inscription du propriétaire.',
    ],
    [
      'a status "error" with its message',
      jsonAnswer({ data: { register: { status: 'error', message: 'Compte non créé.', tokens: null } } }),
      'Compte non créé.',
    ],
  ])('stays open after %s, then a valid attempt shows no stale error', async (_what, answer, message) => {
    const { transport, form, closedWith } = await openLandlordForm(MANAGER);
    transport.respondWith(answer);
    await fillLandlord(form);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent(message);
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer jeton-de-session');

    // The fields are not filled again, so the retry succeeds only if the form kept its values
    // after the failure. Its request is at index 1 and must again bear the creator's token.
    transport.respondWith(registered);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    await closedWith;
    expect(transport.requests[1]?.headers.Authorization).toBe('Bearer jeton-de-session');
  });

  // The type argument makes `email` and `phone` optional for both rows, since the first has only a
  // name. `fillLandlord` cannot serve here because it fills all three fields.
  it.each<[string, { name: string; email?: string; phone?: string }, string]>([
    ['an empty field', { name: 'Adjoa' }, 'Veuillez remplir tous les champs requis'],
    ['an e-mail that is not one', { name: 'Adjoa', email: 'adjoa@', phone: '97' }, 'Email invalide'],
  ])('tells %s above its button and sends nothing', async (_what, values, message) => {
    const { transport, form } = await openLandlordForm(MANAGER);
    await userEvent.type(await textbox(form, 'Nom complet'), values.name);
    if (values.email !== undefined) await userEvent.type(await textbox(form, 'Email'), values.email);
    if (values.phone !== undefined)
      await userEvent.type(await textbox(form, 'Numéro de téléphone'), values.phone);
    await userEvent.click(await within(form).findByRole('button', { name: 'Créer le propriétaire' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent(message);
    // This form is expected to send nothing on opening, so the count is zero here, not two as for
    // the tenant form.
    expect(transport.requests).toHaveLength(0);
  });

  it('gives two landlords made 5 ms apart placeholders of their own', async () => {
    // Called for its setup alone, before the clock is read from the platform; the transport it
    // returns is not used.
    await scriptedPhone(null);
    const clock = platform().clock as MemoryClock;
    const result = new CreateProprietaireScreenResult('Adjoa', 'a@b.co', '+22897', 'motdepasse');
    const first = result.toListUser();
    // Both users come from the same result object, so with equal data the moved clock is what sets
    // their ids apart.
    clock.advance(5);
    const second = result.toListUser();
    expect(second.id).not.toBe(first.id);
    for (const user of [first, second]) {
      // The prefix keeps a placeholder distinct from the ids in the answers above, which are bare
      // digits.
      expect(user.id).toMatch(/^pending-\d+$/);
      expect(user.role).toMatchObject({ id: '1230', roleName: 'Proprietaire', code: '40' });
      // The app's own portrait: the server has none for him yet.
      expect([_localPhotoPath(user), _networkAvatarUrl(user)]).toEqual(['assets/images/marvelo.jpg', null]);
    }
  });
});
