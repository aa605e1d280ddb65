import {
  downloadFile,
  getCacheDirectory,
  getDownloadDirectory,
  newCacheFilePath,
  requestPhotoLibraryPermission,
  saveToPhotoLibrary,
} from './index';
import { mediaTesting } from './testing';

beforeEach(() => mediaTesting.reset());

describe('downloads and the photo library off a phone', () => {
  it('downloads to the path given and saves that file to the photo library', async () => {
    const path = `${getDownloadDirectory()}/zindo-COMMON-1700000000000.jpg`;
    await expect(requestPhotoLibraryPermission()).resolves.toBe(true);
    await expect(downloadFile('https://cdn.example/a.jpg', path)).resolves.toBe(path);
    await saveToPhotoLibrary(path);

    expect(mediaTesting.downloads()).toEqual([{ url: 'https://cdn.example/a.jpg', path }]);
    expect(mediaTesting.savedToPhotoLibrary()).toEqual([path]);
  });

  it('makes distinct cache paths with the extension appended', () => {
    const first = newCacheFilePath('mp4');
    expect(first.startsWith(`${getCacheDirectory()}/`)).toBe(true);
    expect(first.endsWith('.mp4')).toBe(true);
    expect(newCacheFilePath('mp4')).not.toBe(first);
  });

  it('answers a refused permission, a failed download and a failed save as a test sets them', async () => {
    mediaTesting.setPhotoLibraryPermission(false);
    await expect(requestPhotoLibraryPermission()).resolves.toBe(false);

    mediaTesting.failNextDownload();
    await expect(downloadFile('https://cdn.example/a.jpg', '/x.jpg')).rejects.toThrow('Network request failed');
    // The queued failure was used up by the download above, so this one succeeds and adds /x.jpg
    // to the files.
    await expect(downloadFile('https://cdn.example/a.jpg', '/x.jpg')).resolves.toBe('/x.jpg');

    // Unlike the queued download failure, this one stays set after a save, and it is thrown before
    // the file is looked up.
    mediaTesting.setSaveFailure(new Error('library full'));
    await expect(saveToPhotoLibrary('/x.jpg')).rejects.toThrow('library full');
  });

  it('refuses to save a file that was never downloaded', async () => {
    await expect(saveToPhotoLibrary('/missing.jpg')).rejects.toThrow('No file');
    expect(mediaTesting.savedToPhotoLibrary()).toEqual([]);
  });
});
