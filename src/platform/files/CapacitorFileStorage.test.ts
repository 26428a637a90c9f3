/*
 * Checks how `CapacitorFileStorage` turns absolute paths into plugin calls and plugin answers into
 * results or errors, with both Capacitor modules replaced by mocks. `getUri` answers from a fixed
 * table of roots before each test; the other plugin functions are scripted inside the tests that
 * need them. Their recorded calls carry over from one test to the next unless cleared.
 */
import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileStorage } from './CapacitorFileStorage';
import { DownloadError } from './DownloadError';

// Vitest hoists these mocks above the imports, so the storage class already receives the fakes
// when it loads.
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
  CapacitorHttp: { get: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: { getUri: vi.fn(), stat: vi.fn(), mkdir: vi.fn(), writeFile: vi.fn() },
}));

const ROOTS: Record<string, string> = {
  EXTERNAL_STORAGE: 'file:///storage/emulated/0/',
  EXTERNAL: 'file:///storage/emulated/0/Android/data/tg.tervano.app/files',
  DOCUMENTS: 'file:///storage/emulated/0/Documents',
};
const EXTERNAL = '/storage/emulated/0/Android/data/tg.tervano.app/files';

describe('CapacitorFileStorage', () => {
  beforeEach(() => {
    vi.mocked(Filesystem.getUri).mockImplementation(async ({ directory }) => ({
      uri: ROOTS[directory ?? ''] ?? '',
    }));
  });

  it('reports area roots as plain absolute paths', async () => {
    const storage = new CapacitorFileStorage();
    expect(await storage.areaPath('sharedStorage')).toBe('/storage/emulated/0');
    expect(await storage.areaPath('appExternal')).toBe(EXTERNAL);
  });

  it('addresses app-owned paths through their directory and shared paths as they are', async () => {
    vi.mocked(CapacitorHttp.get).mockResolvedValue({ status: 200, data: '/9j/4A==', headers: {}, url: '' });
    const storage = new CapacitorFileStorage();

    await storage.downloadToFile('https://cdn.tervano.tg/salon.jpg', `${EXTERNAL}/Tervano/salon.jpg`, 30_000);
    await storage.downloadToFile(
      'https://cdn.tervano.tg/salon.jpg',
      '/storage/emulated/0/Tervano/salon.jpg',
      30_000,
    );

    // The first path lies under the app's external root, so it is cut to "Tervano/salon.jpg" and
    // sent with its directory. The second lies under neither app-owned root and goes whole,
    // without a directory. The base64 body is passed on as received.
    expect(vi.mocked(Filesystem.writeFile).mock.calls.map(([options]) => options)).toEqual([
      { directory: Directory.External, path: 'Tervano/salon.jpg', data: '/9j/4A==' },
      { path: '/storage/emulated/0/Tervano/salon.jpg', data: '/9j/4A==' },
    ]);
    expect(CapacitorHttp.get).toHaveBeenCalledWith({
      url: 'https://cdn.tervano.tg/salon.jpg',
      responseType: 'blob',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
  });

  it.each([
    [404, 'introuvable'],
    [302, ''],
    [200, { message: 'not a picture' }],
  ])('writes nothing for an answer %s with body %o', async (status, data) => {
    vi.mocked(CapacitorHttp.get).mockResolvedValue({ status, data, headers: {}, url: '' });
    // The earlier download test has already written files through this mock, so its calls must be
    // cleared for the final check to mean anything.
    vi.mocked(Filesystem.writeFile).mockClear();

    await expect(
      new CapacitorFileStorage().downloadToFile(
        'https://cdn.tervano.tg/a.jpg',
        `${EXTERNAL}/Tervano/a.jpg`,
        30_000,
      ),
    ).rejects.toBeInstanceOf(DownloadError);
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('accepts a directory that another caller created in the meantime', async () => {
    // The order of the two answers matters: the first `stat` makes the directory look absent,
    // `mkdir` then fails, and the second `stat` finds it, which turns the failure into success.
    vi.mocked(Filesystem.stat)
      .mockRejectedValueOnce(new Error('does not exist'))
      .mockResolvedValueOnce({ name: 'Tervano', type: 'directory', size: 0, ctime: 0, mtime: 0, uri: '' });
    vi.mocked(Filesystem.mkdir).mockRejectedValueOnce(new Error('Directory already exists'));

    await expect(new CapacitorFileStorage().createDirectory(`${EXTERNAL}/Tervano`)).resolves.toBeUndefined();
  });
});
