/*
 * Exercises the pictures and videos step through its visible controls, on a platform whose picker,
 * compressors and clock are held in memory. Each test queues the picker's answer first, then opens
 * the source sheet and taps a source, and finally checks the snack bars, the listed tiles or the
 * files handed to onNext. The compressors also record the calls they receive, so the options sent
 * to them can be checked. The fixed clock makes the generated file names predictable.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { recordSnackBars } from '../../../tests/support/snackBarRecord';
import type { MediaFile } from '../../models/MediaFile';
import { MemoryClock } from '../../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { MemoryImageCompressor } from '../../platform/media/MemoryImageCompressor';
import { MemoryLocalFile } from '../../platform/media/MemoryLocalFile';
import { MemoryMediaPicker } from '../../platform/media/MemoryMediaPicker';
import { MemoryVideoCompressor } from '../../platform/media/MemoryVideoCompressor';
import { installPlatform } from '../../platform/Platform';
import {
  filesPreviewHeight,
  MAX_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  PostPropertyImagesVideo,
} from './PostPropertyImagesVideo';

/**
 * Appears in the name of each compressed picture, so the expected names can be written out in
 * full.
 */
const NOW_MS = 1_767_225_600_000;

/**
 * These five are replaced before each test, so queued answers, recorded calls and messages do not
 * leak from one test into the next.
 */
let picker: MemoryMediaPicker;
let images: MemoryImageCompressor;
let videos: MemoryVideoCompressor;
let onNext: ReturnType<typeof vi.fn<(files: MediaFile[]) => void>>;
let snackBars: ReturnType<typeof recordSnackBars>;

// The platform is installed before the page is drawn because the component builds its services
// during its first draw. Rendering first would create them before these in-memory parts are in
// place.
beforeEach(() => {
  picker = new MemoryMediaPicker();
  images = new MemoryImageCompressor();
  videos = new MemoryVideoCompressor();
  installPlatform(
    createMemoryPlatform({
      mediaPicker: picker,
      imageCompressor: images,
      videoCompressor: videos,
      clock: new MemoryClock(NOW_MS),
    }),
  );
  onNext = vi.fn<(files: MediaFile[]) => void>();
  snackBars = recordSnackBars();
  renderPage(<PostPropertyImagesVideo onNext={onNext} onPrevious={() => undefined} showPrevious />);
});

/**
 * The default of 1000 bytes lies far below both limits, so a test names a size only when the limit
 * is what it is about.
 */
const picture = (name: string, size = 1000) => new MemoryLocalFile(`/DCIM/Camera/${name}`, { size });
const video = (name: string, size = 1000) => new MemoryLocalFile(`/DCIM/Camera/${name}`, { size });

/** Opens the choice of source and taps one. */
async function pickFrom(choice: 'Galerie photos' | 'Galerie vidéos' | 'Prendre une photo') {
  await userEvent.click(screen.getByRole('button', { name: 'Ajouter des fichiers' }));
  // Matches the start of the name because each source button also contains a subtitle, which
  // becomes part of its accessible name.
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${choice}`) }));
  // While files are processed the button reads "Traitement...", so finding it under its usual name
  // again means that the pick has ended.
  await screen.findByRole('button', { name: 'Ajouter des fichiers' });
}

/**
 * No list is drawn while there are no files, so queryByRole is used and its null becomes an empty
 * array. The tiles are identified by their aria-label, which is the file's name.
 */
function tiles(): string[] {
  const list = screen.queryByRole('list', { name: /^Fichiers téléchargés/ });
  return list === null
    ? []
    : within(list)
        .getAllByRole('listitem')
        .map((tile) => tile.getAttribute('aria-label') ?? '');
}

/**
 * Takes the argument of the latest onNext call. If the button did nothing, no call exists and the
 * result is an empty list instead of an error.
 */
async function handedOver(): Promise<MediaFile[]> {
  await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
  return onNext.mock.calls.at(-1)?.[0] ?? [];
}

// Each limit is tried at its exact value and one byte above it, which fixes the comparison as
// strictly greater: 8 388 608 bytes pass for a picture and 8 388 609 do not.
describe('the size limits, measured on the picked file', () => {
  it.each([
    ['a picture of exactly 8 MiB', 'Galerie photos', MAX_PICTURE_BYTES, '1 image(s) ajoutée(s) avec succès'],
    [
      'a picture one byte over',
      'Galerie photos',
      MAX_PICTURE_BYTES + 1,
      'grand.jpg dépasse 8MB et sera ignoré',
    ],
    ['a video of exactly 10 MiB', 'Galerie vidéos', MAX_VIDEO_BYTES, 'Vidéo ajoutée avec succès'],
    [
      'a video one byte over',
      'Galerie vidéos',
      MAX_VIDEO_BYTES + 1,
      'La vidéo dépasse 10MB et ne peut pas être ajoutée',
    ],
  ] as const)('%s', async (_case, source, size, message) => {
    picker.answer([source === 'Galerie photos' ? picture('grand.jpg', size) : video('grand.mp4', size)]);
    await pickFrom(source);
    await snackBars.toHaveShown(message);
    // The expected number of tiles is derived from the row's size, so a refused file must leave
    // the list empty as well as show its message.
    expect(tiles()).toHaveLength(
      size > (source === 'Galerie photos' ? MAX_PICTURE_BYTES : MAX_VIDEO_BYTES) ? 0 : 1,
    );
  });
});

describe('pictures', () => {
  // The first pick takes positions 1 and 2. In the second, c gets 3, the oversized picture is
  // skipped without using a number, and d gets 4; the message counts only the two that were added.
  it('go on from the files listed, a skipped one taking no position, all added at once', async () => {
    picker.answer([picture('a.jpg'), picture('b.jpg')]);
    await pickFrom('Galerie photos');
    await screen.findByText('Fichiers téléchargés (2)');

    picker.answer([picture('c.png'), picture('trop.jpg', MAX_PICTURE_BYTES + 1), picture('d.heic')]);
    await pickFrom('Galerie photos');

    await snackBars.toHaveShown('2 image(s) ajoutée(s) avec succès');
    const files = await handedOver();
    expect(files.map((file) => [file.position, file.name])).toEqual([
      [1, `a_compressed_${NOW_MS}.jpg`],
      [2, `b_compressed_${NOW_MS}.jpg`],
      [3, `c_compressed_${NOW_MS}.jpg`],
      [4, `d_compressed_${NOW_MS}.jpg`],
    ]);
    // Pictures carry kind 1 and no thumbnail path, since their tile is drawn from the file itself.
    expect(
      files.every((file) => file.type === 'image' && file.kind === 1 && file.thumbnailPath === null),
    ).toBe(true);
  });

  it('are compressed as JPEG beside the picked file, named .jpg whatever their extension', async () => {
    picker.answer([picture('salon.png')]);
    await pickFrom('Galerie photos');
    await screen.findByText('Fichiers téléchargés (1)');
    // Checks the exact request: the target keeps the folder and the base name, adds the clock's
    // time and replaces the .png ending by .jpg.
    expect(images.compressions).toEqual([
      {
        path: '/DCIM/Camera/salon.png',
        targetPath: `/DCIM/Camera/salon_compressed_${NOW_MS}.jpg`,
        options: { quality: 85, maxWidth: 1920, maxHeight: 1080, correctOrientation: true },
      },
    ]);
  });

  it('keep the picked file when compression gives nothing or fails, and count it', async () => {
    // Covers the two ways to end without a compressed file, an empty answer and a thrown error.
    // Both must lead to the picked file, which the unchanged paths below confirm.
    images.outcomeFor('/DCIM/Camera/a.jpg', 'none').outcomeFor('/DCIM/Camera/b.jpg', new Error('codec'));
    picker.answer([picture('a.jpg'), picture('b.jpg')]);
    await pickFrom('Galerie photos');
    await snackBars.toHaveShown('2 image(s) ajoutée(s) avec succès');
    expect((await handedOver()).map((file) => file.file.path)).toEqual([
      '/DCIM/Camera/a.jpg',
      '/DCIM/Camera/b.jpg',
    ]);
  });

  // Reading the size fails for the first file only. The error is caught inside the loop over the
  // files, so the second is still compressed and listed, and the count is 1.
  it('skip a picture whose size cannot be read, and go on with the others', async () => {
    const unreadable = new MemoryLocalFile('/DCIM/Camera/x.jpg', { failure: new Error('EACCES') });
    picker.answer([unreadable, picture('y.jpg')]);
    await pickFrom('Galerie photos');
    await snackBars.toHaveShown('1 image(s) ajoutée(s) avec succès');
    expect(tiles()).toEqual([`y_compressed_${NOW_MS}.jpg`]);
  });

  it('come as one photo from the camera', async () => {
    picker.answer([picture('photo.jpg')]);
    await pickFrom('Prendre une photo');
    await screen.findByText('Fichiers téléchargés (1)');
    // The camera takes the single-picture route of the picker, not the one for several pictures
    // used by the gallery.
    expect(picker.picks).toEqual([{ kind: 'image', source: 'camera' }]);
  });
});

describe('videos', () => {
  // The name comes from the compressed output, whereas the thumbnail is made from the picked file,
  // as its path shows.
  it('get a thumbnail and the compressed output, with the medium preset', async () => {
    picker.answer([video('visite.mp4')]);
    await pickFrom('Galerie vidéos');
    await snackBars.toHaveShown('Vidéo ajoutée avec succès');
    const [file] = await handedOver();
    expect(file).toMatchObject({
      type: 'video',
      kind: 2,
      position: 1,
      name: 'visite.mp4.compressed.mp4',
      thumbnailPath: '/DCIM/Camera/visite.mp4.thumbnail.jpg',
    });
    expect(videos.thumbnails[0]?.options).toEqual({ quality: 75, positionMs: 0 });
    expect(videos.compressions[0]?.options).toEqual({
      quality: 'medium',
      frameRate: 30,
      includeAudio: true,
      deleteOrigin: false,
    });
    expect(screen.getByText('Video')).toBeInTheDocument();
  });

  // The success message belongs to a compressed result only. Its absence is checked after the file
  // is listed; checked sooner, it would pass simply because processing had not finished.
  it.each(['none', 'noPath'] as const)(
    'keep the picked file, without a word, when compression answers %s',
    async (outcome) => {
      videos.outcome = outcome;
      picker.answer([video('visite.mp4')]);
      await pickFrom('Galerie vidéos');
      await screen.findByText('Fichiers téléchargés (1)');
      expect(screen.queryByText('Vidéo ajoutée avec succès')).toBeNull();
      expect((await handedOver())[0]?.file.path).toBe('/DCIM/Camera/visite.mp4');
    },
  );

  // The thumbnail is made before compression and before the list changes, so its failure leaves no
  // entry behind.
  it('add nothing when the thumbnail fails, and say why', async () => {
    videos.thumbnailFailure = new Error('décodage impossible');
    picker.answer([video('visite.mov')]);
    await pickFrom('Galerie vidéos');
    await snackBars.toHaveShown('Erreur lors du traitement de la vidéo: décodage impossible');
    expect(tiles()).toEqual([]);
  });
});

describe('the pick itself', () => {
  // No answer is queued, and the picker then behaves as if the user had cancelled. pickFrom
  // returns only once the add button has its usual label again, which shows that processing ended.
  it('adds nothing and ends the processing when cancelled', async () => {
    await pickFrom('Galerie photos');
    expect(tiles()).toEqual([]);
    expect(screen.queryByText(/^Erreur lors de la sélection/)).toBeNull();
  });

  it('says why when the picker fails', async () => {
    picker.answer(new Error('Permission refusée'));
    await pickFrom('Galerie photos');
    await snackBars.toHaveShown('Erreur lors de la sélection: Permission refusée');
    // The button must be usable again after a failure, so the processing flag has to be cleared on
    // the error path too.
    expect(screen.getByRole('button', { name: 'Ajouter des fichiers' })).toBeEnabled();
  });

  // The pick is held open by a promise so that the busy state can be observed. The steps are
  // written out because pickFrom waits for the processing to end, which cannot happen before
  // release is called.
  it('keeps "Suivant" and "Ajouter des fichiers" off while the files are processed', async () => {
    // Starts as an empty function to satisfy the type checker; the promise's executor runs at once
    // and replaces it with the real resolve before the first click.
    let release: () => void = () => undefined;
    picker.holdUntil(new Promise((resolve) => (release = resolve))).answer([picture('a.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter des fichiers' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Galerie photos/ }));
    expect(await screen.findByRole('button', { name: 'Traitement...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Suivant' })).toBeEnabled());
  });
});

describe('the list', () => {
  // Taking out the first of three files turns positions 2 and 3 into 1 and 2. Removing the
  // remaining two then empties the list, which must switch the next button off again.
  it('is renumbered 1.. in its order when a file is removed, and "Suivant" is off once empty', async () => {
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    picker.answer([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    await pickFrom('Galerie photos');
    await userEvent.click(await screen.findByRole('button', { name: `Retirer a_compressed_${NOW_MS}.jpg` }));
    expect((await handedOver()).map((file) => [file.position, file.name])).toEqual([
      [1, `b_compressed_${NOW_MS}.jpg`],
      [2, `c_compressed_${NOW_MS}.jpg`],
    ]);
    for (const name of ['b', 'c']) {
      await userEvent.click(screen.getByRole('button', { name: `Retirer ${name}_compressed_${NOW_MS}.jpg` }));
    }
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
  });

  // Rows hold three tiles: 4 files need two rows, 2 * 110 + 8 = 228. Seven need three, which would
  // be 3 * 110 + 2 * 8 = 346, so the cap of 260 applies.
  it.each([
    [1, 110],
    [3, 110],
    [4, 228],
    [6, 228],
    [7, 260],
  ])('of %i files is drawn %i px high, a taller grid scrolling', (count, height) => {
    expect(filesPreviewHeight(count)).toBe(height);
  });
});
