/*
 * Runs saveDownload against mocked filesystem and share plugins. The defaults let every plugin
 * call succeed, and a case overrides one of them to steer the answer to failed or cancelled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorFileSaver } from './file_saver';

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use must be hoisted as
 * well; an ordinary const would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  getUri: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { downloadFile: plugins.downloadFile, getUri: plugins.getUri },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const attachment = 'https://files.medinook.test/storage/rx/scan.png';
const cached = 'file:///data/user/0/com.medinook.app/cache/prescription_9.png';

beforeEach(() => {
  // This path differs from the address getUri gives, so the share check proves that the file
  // offered is getUri's answer.
  plugins.downloadFile.mockResolvedValue({ path: '/data/user/0/com.medinook.app/cache/x' });
  plugins.getUri.mockResolvedValue({ uri: cached });
  plugins.share.mockResolvedValue({ activityType: 'com.google.android.apps.docs' });
});

describe('saving a download on phones', () => {
  it('downloads into the cache directory without headers, then offers the file', async () => {
    expect(await createCapacitorFileSaver().saveDownload(attachment, 'prescription_9.png')).toBe(
      'saved',
    );
    // The argument is compared whole, so an added headers property would fail here.
    expect(plugins.downloadFile).toHaveBeenCalledWith({
      url: attachment,
      path: 'prescription_9.png',
      directory: 'CACHE',
    });
    expect(plugins.share).toHaveBeenCalledWith({ files: [cached] });
  });

  // Both share cases reject; only the error tells them apart, through isCancellation: 'Share
  // canceled' gives cancelled, 'No activity' gives failed.
  it.each([
    [
      'the download fails',
      () => plugins.downloadFile.mockRejectedValue(new Error('404')),
      'failed',
    ],
    [
      'the customer closes the sheet',
      () => plugins.share.mockRejectedValue(new Error('Share canceled')),
      'cancelled',
    ],
    ['the sheet fails', () => plugins.share.mockRejectedValue(new Error('No activity')), 'failed'],
  ])('answers when %s', async (_case, arrange, expected) => {
    arrange();
    expect(await createCapacitorFileSaver().saveDownload(attachment, 'x.png')).toBe(expected);
  });

  it('downloads no address but a web one', async () => {
    // downloadableUrl answers null for a file address, and saveDownload returns before it touches
    // a plugin.
    expect(await createCapacitorFileSaver().saveDownload('file:///data/x.db', 'x.png')).toBe(
      'failed',
    );
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});
