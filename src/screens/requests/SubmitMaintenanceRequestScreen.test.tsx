/*
 * Drives the maintenance request form as a user would, in an opened sheet, against a scripted
 * server and an in-memory photo picker. Each test scripts the answers it needs, fills in the form
 * through its accessible names, then checks the messages shown, the requests recorded or the value
 * the sheet closed with. The helpers at the top share the platform and the API that are set up
 * anew before each test, so an answer has to be scripted before the tap that uses it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneWithScriptedApi, signedIn } from '../../../tests/support/collectionFixtures';
import type { ScriptedApi } from '../../../tests/support/scriptedApi';
import { openInSheet } from '../../../tests/support/scriptedPhone';
import { HttpTransportError } from '../../platform/http/HttpTransport';
import { MemoryLocalFile } from '../../platform/media/MemoryLocalFile';
import type { MemoryMediaPicker } from '../../platform/media/MemoryMediaPicker';
import { platform } from '../../platform/Platform';
import {
  SubmitMaintenanceRequestResult,
  SubmitMaintenanceRequestScreen,
} from './SubmitMaintenanceRequestScreen';

/**
 * Works out to 8,388,608 bytes, the largest photo the form still keeps; the size test adds one
 * byte to cross the limit.
 */
const EIGHT_MIB = 8 * 1024 * 1024;
const role = { id: '151', roleName: 'Locataire ou Acquerant', code: '11' };
/**
 * The answer of a successful creation. Only the id varies, because it is what the form hands back
 * when it closes.
 */
const created = (id: string) => ({
  status: 'success',
  message: 'Demande enregistrée',
  maintenance: {
    id,
    categorie: 'Plomberie',
    statut: 0,
    propriete: { id: '30' },
    locataire: { id: '2', name: 'Afi', role },
  },
});

let api: ScriptedApi;
// The phone comes first because the sign-in acts on the platform it sets up. Tests that expect an
// empty request log rely on the sign-in leaving nothing in it.
beforeEach(async () => {
  api = phoneWithScriptedApi();
  await signedIn('Locataire ou Acquerant');
});

/**
 * Looks the picker up at each call instead of keeping it, so a helper works on the platform of the
 * running test.
 */
const picker = () => platform().mediaPicker as MemoryMediaPicker;
/**
 * Numbers the files from the second argument: photos(4, 7) gives photo_7.jpg to photo_10.jpg.
 */
const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => new MemoryLocalFile(`/photos/photo_${from + index}.jpg`));
const send = async () => userEvent.click(await screen.findByRole('button', { name: 'Envoyer la demande' }));
/**
 * Reads the alt texts in display order. It fails when the list holds no image, so a test that
 * expects zero photos has to query in another way.
 */
const photoNames = async () =>
  within(await screen.findByRole('list', { name: 'Photos' }))
    .getAllByRole('img')
    .map((image) => image.getAttribute('alt'));

/**
 * The pattern is anchored at the start only, because the button's name ends with the current
 * choice or the placeholder.
 */
async function chooseCategory(label: string) {
  await userEvent.click(await screen.findByRole('button', { name: /^Catégorie de maintenance \*/ }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * The answer is set before the taps, since opening the gallery is what consumes it. The pattern
 * accepts both wordings of the add button.
 */
async function pickFromGallery(files: MemoryLocalFile[]) {
  picker().answer(files);
  await userEvent.click(await screen.findByRole('button', { name: /^Ajouter (une photo|des photos)/ }));
  await userEvent.click(await screen.findByRole('button', { name: /^Galerie/ }));
}

describe('the maintenance request form', () => {
  it.each([
    ['no category', null, 'Fuite', 'Veuillez choisir une catégorie de maintenance.'],
    [
      'a description of blanks',
      'Plomberie',
      '   ',
      'Veuillez décrire le problème ou l’intervention souhaitée.',
    ],
  ])('refuses %s and sends nothing', async (_case, category, description, message) => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    if (category !== null) await chooseCategory(category);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), description);
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Both refusals happen on the device: not even a failed request may appear in the log.
    expect(api.seen).toHaveLength(0);
  });

  it('sends the chosen value and the trimmed description, and closes with the new id', async () => {
    api.on('createMaintenance', created('41'));
    const { closedWith } = await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await chooseCategory('Autre');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), '  Porte bloquée  ');
    await send();
    expect(await closedWith).toEqual(new SubmitMaintenanceRequestResult('41'));
    // The user id goes out as the number 2, the blanks around the description are gone, and a
    // request without photos still sends an empty images list.
    expect(api.calls('createMaintenance')[0]?.variables).toEqual({
      input: { categorie: 'Autre', user_id: 2, description: 'Porte bloquée', images: [] },
    });
  });

  it('marks the chosen category when the sheet opens again', async () => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await chooseCategory('Vitrerie');
    // Finding the button by this name also proves that the choice is now part of its accessible
    // name.
    await userEvent.click(await screen.findByRole('button', { name: 'Catégorie de maintenance * Vitrerie' }));
    expect(await screen.findByRole('option', { name: 'Vitrerie' })).toHaveAttribute('aria-selected', 'true');
  });

  it('adds only the photos that fit under eight, and disables the button once full', async () => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await pickFromGallery(photos(6));
    // Six photos plus four make ten, so two of the second pick must be dropped and the list stops
    // at eight.
    await pickFromGallery(photos(4, 7));
    expect(await photoNames()).toHaveLength(8);
    expect((await photoNames()).at(-1)).toBe('Photo 8');
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeDisabled();
    // Dropping the surplus is silent; the disabled button is the only sign that the list is full.
    expect(screen.queryByText('Maximum 8 photos.')).not.toBeInTheDocument();
  });

  it('asks the gallery and the camera for JPEG photos at quality 85', async () => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await pickFromGallery(photos(1));
    // Waits for the gallery photo to be listed before the next answer is set, so the two picks
    // can't mix.
    await photoNames();
    picker().answer(photos(1, 2));
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une photo' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Appareil photo/ }));
    await waitFor(async () => expect(await photoNames()).toHaveLength(2));
    // The gallery is asked for several images and the camera for a single one, hence the two
    // kinds.
    expect(picker().picks).toEqual([
      { kind: 'images', source: 'gallery', quality: 85 },
      { kind: 'image', source: 'camera', quality: 85 },
    ]);
  });

  // The two sizes sit on either side of the limit: exactly 8 MiB is kept, one byte more is refused
  // with a message naming the file.
  it.each([
    [EIGHT_MIB, 1, null],
    [EIGHT_MIB + 1, 0, 'lourde.jpg dépasse 8 Mo et a été ignoré.'],
  ])('takes a photo of %d bytes: %d kept', async (size, kept, message) => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await pickFromGallery([new MemoryLocalFile('/photos/lourde.jpg', { size })]);
    // Waiting for the message first matters when nothing is kept: a count of zero would already
    // hold before the pick had been handled.
    if (message !== null) expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryAllByRole('img', { name: /^Photo / })).toHaveLength(kept));
  });

  it('drops a picked file that vanished, without a word', async () => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    // The vanished file comes first in the pick, which shows that it doesn't stop the files after
    // it from being added.
    await pickFromGallery([new MemoryLocalFile('/photos/partie.jpg', { missing: true }), ...photos(1)]);
    expect(await photoNames()).toEqual(['Photo 1']);
  });

  it('removes the second of three photos and sends the first and the third, in order', async () => {
    api.on('createMaintenance', created('42'));
    const { closedWith } = await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await pickFromGallery(photos(3));
    await userEvent.click(await screen.findByRole('button', { name: 'Retirer la photo 2' }));
    await chooseCategory('Plomberie');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), 'Fuite');
    await send();
    await closedWith;
    // The files travel as form parts named by position. After the removal the positions close up,
    // so photo_3.jpg moves to part 1.
    const form = api.calls('createMaintenance')[0]?.form;
    expect([form?.get('0'), form?.get('1')].map((file) => (file as File).name)).toEqual([
      'photo_1.jpg',
      'photo_3.jpg',
    ]);
    // An empty third part proves that the removed photo wasn't sent under a later number.
    expect(form?.get('2')).toBeNull();
  });

  it('blocks the sending while a photo is gone from the device', async () => {
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    const [photo] = photos(1);
    await pickFromGallery([photo!]);
    // The file vanishes after it was accepted, so only the check made at sending time can notice
    // it.
    photo!.missing = true;
    await chooseCategory('Plomberie');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), 'Fuite');
    await send();
    expect(
      await screen.findByText('Une photo est introuvable. Retirez-la ou sélectionnez-la à nouveau.'),
    ).toBeInTheDocument();
    expect(api.seen).toHaveLength(0);
  });

  // The same failure reads differently on the two paths: a request without photos puts a prefix
  // before the transport's message, one with a photo shows it bare.
  it.each([
    ['without photos', 0, 'Erreur de connexion au serveur: Le serveur est injoignable.'],
    ['with a photo', 1, 'Le serveur est injoignable.'],
  ])('tells an unreachable server in French %s', async (_case, photoCount, text) => {
    api.on('createMaintenance', () => {
      throw new HttpTransportError('connectionError', 'Le serveur est injoignable.');
    });
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    if (photoCount > 0) await pickFromGallery(photos(photoCount));
    await chooseCategory('Plomberie');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), 'Fuite');
    await send();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a refusal trimmed and keeps everything entered', async () => {
    api.on('createMaintenance', {
      status: 'error',
      message: 'Aucun bail en cours n’est associé à votre compte. ',
    });
    await openInSheet(<SubmitMaintenanceRequestScreen isBottomSheet />);
    await chooseCategory('Serrurerie');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Description *' }), 'Serrure cassée');
    await send();
    expect(await screen.findByText('Aucun bail en cours n’est associé à votre compte.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Description *' })).toHaveValue('Serrure cassée');
    expect(screen.getByRole('button', { name: 'Catégorie de maintenance * Serrurerie' })).toBeInTheDocument();
    // The button must come back once the refusal is handled, or the user couldn't correct the form
    // and try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeEnabled());
  });
});
