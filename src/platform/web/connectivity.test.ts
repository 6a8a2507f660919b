/*
 * Tests the browser's reachability check from both sides of fetch. The first cases go through a
 * mock server and show that the answer's status does not matter, only whether an answer came. The
 * later ones spy on or replace fetch itself to see the offline shortcut, the time limit and the
 * request options. Each test sets navigator.onLine first, because the check reads it before
 * anything else.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMockServer } from '../../test/msw';
import { createWebConnectivity, reachTimeoutMs } from './connectivity';

const server = startMockServer();

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

// A stubbed fetch or a faked clock left in place would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the connectivity check in a browser', () => {
  it.each([
    ['any answer at all', () => new HttpResponse(null, { status: 404 }), true],
    ['a dropped connection', () => HttpResponse.error(), false],
  ])('with %s on the host answers %s', async (_case, answer, expected) => {
    setOnline(true);
    const asked: Request[] = [];
    server.use(
      http.head('https://check.medinook.test/', ({ request }) => {
        asked.push(request);
        return answer();
      }),
    );

    expect(await createWebConnectivity().canReach('check.medinook.test')).toBe(expected);
    expect(asked.map((request) => [request.method, request.url])).toEqual([
      ['HEAD', 'https://check.medinook.test/'],
    ]);
  });

  it('answers false offline without asking anyone', async () => {
    setOnline(false);
    const fetching = vi.spyOn(globalThis, 'fetch');

    expect(await createWebConnectivity().canReach('check.medinook.test')).toBe(false);
    expect(fetching).not.toHaveBeenCalled();
  });

  it('gives up on a host that does not answer in time', async () => {
    setOnline(true);
    // Only the two timer functions that the check itself calls are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signal: AbortSignal | undefined;
    // This fetch never settles by itself and rejects only when its signal aborts, so the check can
    // end only through its own time limit.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('late', 'AbortError'))),
      );
    });

    const answer = createWebConnectivity().canReach('check.medinook.test');
    // With the limit at 5000 ms, the clock stands at 4999 here and the request is still running;
    // the next millisecond fires the abort.
    await vi.advanceTimersByTimeAsync(reachTimeoutMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await answer).toBe(false);
  });

  it('asks without credentials, opaquely and past any cache', async () => {
    setOnline(true);
    const fetching = vi.fn(() => Promise.resolve(new Response(null)));
    vi.stubGlobal('fetch', fetching);

    await createWebConnectivity().canReach('check.medinook.test');

    expect(fetching).toHaveBeenCalledWith(
      'https://check.medinook.test/',
      expect.objectContaining({
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
      }),
    );
  });
});
