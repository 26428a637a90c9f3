// @vitest-environment jsdom
import { BrowserShareSheet } from './BrowserShareSheet';
import { ShareSheetError } from './ShareSheetError';

const TEXT = 'Villa à louer à Lomé';

function stubNavigator(members: Partial<Pick<Navigator, 'share' | 'clipboard'>>) {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

afterEach(() => {
  stubNavigator({ share: undefined, clipboard: undefined });
});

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

  it.each<[string, unknown, string | null]>([
    ['a sheet closed by the user is no failure', new DOMException('closed', 'AbortError'), 'shared'],
    ['a sheet that cannot open fails', new DOMException('denied', 'NotAllowedError'), null],
  ])('%s', async (_case, refusal, outcome) => {
    stubNavigator({ share: vi.fn().mockRejectedValue(refusal) });
    const sharing = new BrowserShareSheet().share({ text: TEXT, files: [] });

    if (outcome === null) await expect(sharing).rejects.toBeInstanceOf(ShareSheetError);
    else await expect(sharing).resolves.toBe(outcome);
  });
});
