// @vitest-environment jsdom
import { BrowserShareSheet } from './BrowserShareSheet';
import { ShareSheetError } from './ShareSheetError';

const TEXT = 'Villa à louer à Lomé';

function stubNavigator(members: Partial<Record<'share' | 'canShare' | 'clipboard' | 'storage', unknown>>) {
  for (const [name, value] of Object.entries(members)) {
    // `configurable: true` lets a later call redefine the same property; without it, the second
    // stub of a name would throw a TypeError.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

afterEach(() => {
  // The stubs sit on the one `navigator` that all tests here share. With `share` back to
  // undefined, `typeof` no longer gives 'function', so the clipboard test cannot reach a sheet
  // left by the test before it.
  stubNavigator({ share: undefined, canShare: undefined, clipboard: undefined, storage: undefined });
});

/** An origin private file system holding one picture, whatever its path. */
const OPFS_WITH_A_PICTURE = {
  getDirectory: async () => {
    const directory = {
      // Each directory answers with itself, so a path of any depth resolves: '/cache/salon.jpg'
      // opens 'cache', lands on the same object and asks it for 'salon.jpg'.
      getDirectoryHandle: async () => directory,
      getFileHandle: async () => ({ getFile: async () => new File(['jpeg'], 'salon.jpg') }),
    };
    return directory;
  },
};

describe('BrowserShareSheet', () => {
  it('hands the text to the share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share });

    await expect(new BrowserShareSheet().share({ text: TEXT, files: [] })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  it('copies the text where there is no share sheet, and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });

    await expect(new BrowserShareSheet().share({ text: TEXT, files: [] })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(TEXT);
  });

  it.each([
    ['takes the files', true, 'shared'],
    ['cannot take files: the text goes alone, and it says so', false, 'textOnly'],
  ])('hands text and pictures to a sheet that %s', async (_case, takesFiles, outcome) => {
    const share = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ share, canShare: () => takesFiles, storage: OPFS_WITH_A_PICTURE });

    await expect(
      new BrowserShareSheet().share({ text: TEXT, files: ['opfs:/cache/salon.jpg'] }),
    ).resolves.toBe(outcome);
    // When the sheet refuses files, `share` gets `{ text }` with no `files` key, so the count
    // falls back to 0; otherwise it is the one picture.
    expect(share.mock.calls[0]?.[0]?.files?.length ?? 0).toBe(takesFiles ? 1 : 0);
  });

  it.each<[string, unknown, string | null]>([
    [
      'a sheet closed by the user is no failure, and no share',
      new DOMException('closed', 'AbortError'),
      'dismissed',
    ],
    ['a sheet that cannot open fails', new DOMException('denied', 'NotAllowedError'), null],
  ])('%s', async (_case, refusal, outcome) => {
    stubNavigator({ share: vi.fn().mockRejectedValue(refusal) });
    const sharing = new BrowserShareSheet().share({ text: TEXT, files: [] });

    // A null outcome marks the case that must reject: an AbortError resolves to 'dismissed', while
    // NotAllowedError comes out wrapped in a ShareSheetError.
    if (outcome === null) await expect(sharing).rejects.toBeInstanceOf(ShareSheetError);
    else await expect(sharing).resolves.toBe(outcome);
  });
});
