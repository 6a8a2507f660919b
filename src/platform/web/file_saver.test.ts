/*
 * Tests saving a download in the browser along its two routes: streaming into a file chosen in a
 * save dialog, and a clicked link to an object address. Installing the fake dialog on the global
 * object selects the first route; leaving it out, or having it refuse with anything but
 * AbortError, leads to the second. The fakes record what happened to the file, the links and the
 * requests, and the tests compare those records with the reported outcome.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockServer } from '../../test/msw';
import { stubObjectUrls } from '../../test/object_urls';
import { createWebFileSaver } from './file_saver';

const server = startMockServer();
const attachment = 'https://files.medinook.test/storage/rx/scan.png?v=2';
const bytes = 'the stored picture';

/**
 * What became of the file behind the fake dialog; the stream and handle callbacks fill it in as
 * the saver works.
 */
interface SavedFile {
  chunks: string[];
  closed: boolean;
  aborted: boolean;
  removed: boolean;
}

/** The File System Access API's save dialog: the customer picks a place, or refuses. */
function installSaveDialog(answer: 'pick' | 'AbortError' | 'SecurityError') {
  const file: SavedFile = { chunks: [], closed: false, aborted: false, removed: false };
  const decoder = new TextDecoder();
  const showSaveFilePicker = vi.fn((_options: { suggestedName: string }) => {
    // The exception's name decides the route: AbortError counts as the customer cancelling, any
    // other name as the dialog being unavailable.
    if (answer !== 'pick') return Promise.reject(new DOMException('refused', answer));
    return Promise.resolve({
      createWritable: () =>
        Promise.resolve(
          new WritableStream<Uint8Array>({
            write: (chunk) => void file.chunks.push(decoder.decode(chunk)),
            close: () => void (file.closed = true),
            abort: () => void (file.aborted = true),
          }),
        ),
      // Removal is optional on the saver's handle type; it is offered here so that the cleanup
      // after a failure can be seen.
      remove: () => {
        file.removed = true;
        return Promise.resolve();
      },
    });
  });
  vi.stubGlobal('showSaveFilePicker', showSaveFilePicker);
  return { file, showSaveFilePicker };
}

/** The browser's own download: a link with the file's object address, clicked. */
function watchLinkDownloads() {
  const clicked: Array<{ href: string; download: string }> = [];
  // A regular function, since an arrow function would not receive the clicked link as this. The
  // values are copied at the click because the saver takes the link out of the page straight
  // afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  return clicked;
}

const requests: Request[] = [];

function serveAttachment(answer: () => Response = () => new HttpResponse(bytes)) {
  // The handler's address leaves out the query; the mock server matches on the path, so the
  // attachment's version parameter does not matter.
  server.use(
    http.get('https://files.medinook.test/storage/rx/scan.png', ({ request }) => {
      requests.push(request);
      return answer();
    }),
  );
}

let objectUrls: ReturnType<typeof stubObjectUrls>;

beforeEach(() => {
  // The array is shared by all tests and captured by the handler, so it is emptied in place.
  requests.length = 0;
  objectUrls = stubObjectUrls();
});

afterEach(() => {
  // Removes the fake dialog as well; the tests without a dialog depend on its absence.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('saving through the save dialog', () => {
  it('streams the plain download into the chosen file under the given name', async () => {
    const { file, showSaveFilePicker } = installSaveDialog('pick');
    serveAttachment();

    const outcome = await createWebFileSaver().saveDownload(attachment, 'prescription_17.png');

    expect(outcome).toBe('saved');
    expect(showSaveFilePicker).toHaveBeenCalledWith({ suggestedName: 'prescription_17.png' });
    expect(file.chunks.join('')).toBe(bytes);
    expect(file.closed).toBe(true);
    expect(requests).toHaveLength(1);
    // The file host must receive neither the session token nor the application's version header.
    expect(requests[0]!.headers.get('authorization')).toBeNull();
    expect(requests[0]!.headers.get('x-app-version')).toBeNull();
  });

  it('reports a cancelled dialog and downloads nothing', async () => {
    installSaveDialog('AbortError');
    serveAttachment();
    const clicked = watchLinkDownloads();

    expect(await createWebFileSaver().saveDownload(attachment, 'x.png')).toBe('cancelled');
    // The dialog comes before the fetch, so cancelling costs no request.
    expect(requests).toHaveLength(0);
    expect(clicked).toHaveLength(0);
  });

  it('falls back to a download when the dialog is refused to the page', async () => {
    installSaveDialog('SecurityError');
    serveAttachment();
    const clicked = watchLinkDownloads();

    expect(await createWebFileSaver().saveDownload(attachment, 'prescription_1.png')).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'prescription_1.png' }]);
  });

  it.each([
    ['an error status', () => new HttpResponse('gone', { status: 404 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('fails on %s and leaves no file behind', async (_case, answer) => {
    const { file } = installSaveDialog('pick');
    serveAttachment(answer);

    expect(await createWebFileSaver().saveDownload(attachment, 'x.png')).toBe('failed');
    // The download fails before a writable is opened, so nothing is written, yet the file made by
    // the dialog still has to be removed.
    expect(file.chunks).toEqual([]);
    expect(file.removed).toBe(true);
  });

  it('fails when the body breaks off, aborting the partly written file', async () => {
    const { file } = installSaveDialog('pick');
    // Delivers one chunk and breaks 5 ms later, so the failure comes while the body is being piped
    // and not at the request.
    const breaking = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('the first half'));
        setTimeout(() => controller.error(new Error('connection reset')), 5);
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(breaking)));

    expect(await createWebFileSaver().saveDownload(attachment, 'x.png')).toBe('failed');
    // Piping aborts its destination when the source errors, so the file is never closed as if
    // complete.
    expect(file.aborted).toBe(true);
    expect(file.closed).toBe(false);
    expect(file.removed).toBe(true);
  });
});

describe('saving through a download where there is no save dialog', () => {
  it('hands the file to the browser and releases its address before the next and later', async () => {
    // Faked before the first save, so that the saver's delayed release is scheduled on the
    // controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serveAttachment();
    const clicked = watchLinkDownloads();
    const saver = createWebFileSaver();

    expect(await saver.saveDownload(attachment, 'a.png')).toBe('saved');
    // This save begins by releasing the first one's address, without waiting for its timer.
    expect(await saver.saveDownload(attachment, 'b.png')).toBe('saved');
    expect(clicked.map((link) => link.download)).toEqual(['a.png', 'b.png']);
    expect(objectUrls.revoke).toHaveBeenCalledWith('blob:test/1');
    expect(objectUrls.revoke).not.toHaveBeenCalledWith('blob:test/2');

    // Both timers are now due. The first finds that its address is no longer the latest and does
    // nothing; the second revokes the address of b.png.
    vi.advanceTimersByTime(10_000);
    expect(objectUrls.revoke).toHaveBeenCalledWith('blob:test/2');
    expect(document.querySelector('a')).toBeNull();
  });

  it('fails on an error status without a download', async () => {
    serveAttachment(() => new HttpResponse('', { status: 500 }));
    const clicked = watchLinkDownloads();

    expect(await createWebFileSaver().saveDownload(attachment, 'x.png')).toBe('failed');
    expect(clicked).toHaveLength(0);
  });
});

// The address is checked before anything else, so a refused one opens no dialog and sends no
// request. The relative path is refused because it does not parse without a base.
it.each(['javascript:alert(1)', 'file:///etc/hosts', 'storage/rx/scan.png'])(
  'fetches no address but a web one: %j',
  async (address) => {
    const { showSaveFilePicker } = installSaveDialog('pick');
    const fetching = vi.spyOn(globalThis, 'fetch');

    expect(await createWebFileSaver().saveDownload(address, 'x.png')).toBe('failed');
    expect(fetching).not.toHaveBeenCalled();
    expect(showSaveFilePicker).not.toHaveBeenCalled();
  },
);
