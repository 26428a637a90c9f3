/*
 * Runs BrowserMediaPicker with a stubbed file input and a scripted compressor, checking which
 * picked pictures are re-encoded and under which path they come back. The compressor's record
 * shows what was really sent to it.
 */
import { BrowserMediaPicker } from './BrowserMediaPicker';
import { MemoryImageCompressor } from './MemoryImageCompressor';
import type { FileInputRequest } from './pickWithFileInput';

const picture = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

/**
 * The stub ignores its request and gives the same files for each pick, so one picker can be used
 * repeatedly.
 */
function pickerAnswering(files: File[]) {
  const compressor = new MemoryImageCompressor();
  const picker = new BrowserMediaPicker(async (_request: FileInputRequest) => files, compressor);
  return { picker, compressor };
}

describe('BrowserMediaPicker', () => {
  it('re-encodes the pictures picked with a quality as JPEG copies under their names', async () => {
    const { picker, compressor } = pickerAnswering([picture('fuite.png'), picture('robinet.jpeg')]);

    const picked = await picker.pickMultiImage({ quality: 85 });

    expect(picked.map((file) => file.path)).toEqual(['fuite.jpg', 'robinet.jpg']);
    expect(compressor.compressions.map(({ path, options }) => [path, options.quality])).toEqual([
      ['fuite.png', 85],
      ['robinet.jpeg', 85],
    ]);
  });

  it('keeps a photo the page cannot re-encode, and leaves pictures picked without a quality alone', async () => {
    const { picker, compressor } = pickerAnswering([picture('flou.heic')]);
    // Scripts a failure for this path; the pick must still yield the original file.
    compressor.outcomeFor('flou.heic', new Error('cannot decode'));

    expect((await picker.pickImage('camera', { quality: 85 }))?.path).toBe('flou.heic');
    expect((await picker.pickImage('camera'))?.path).toBe('flou.heic');
    // Two picks but one compression: the pick without a quality never reached the compressor.
    expect(compressor.compressions).toHaveLength(1);
  });
});
