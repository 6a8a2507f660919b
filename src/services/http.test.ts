/*
 * Exercises the request helper and the progress watch against a mock server: how a request ends
 * when nothing moves or its caller aborts, what an upload reports, and when an answer is kept as
 * bytes. A held endpoint leaves the request waiting, so only the watch or the caller can end it,
 * while an answer endpoint replies; both record what reached them. Failures are turned into plain
 * values, so a test can look at the error and its cause. The no-progress limit lives in the shared
 * requestLimits object, so the test that shortens it depends on the restore after each test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLimits } from '../config';
import { answer, held } from '../test/backend';
import { startMockServer } from '../test/msw';
import { fetchStoredFile, sendRequest, TransportError } from './http';
import { NoProgressError, watchProgress, type UploadProgress } from './transfer';

startMockServer();

const normalLimit = requestLimits.noProgressMs;
// Each request reads the limit when it starts, so a 100 ms limit left behind would also govern the
// later tests and could end their held requests before the caller does.
afterEach(() => {
  requestLimits.noProgressMs = normalLimit;
});

/**
 * Gives null on success and the error itself on failure, so the returned promise does not reject.
 * The handler is attached at once, which matters where a test aborts first and awaits later. An
 * unexpected success shows up as null and fails the instance check.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => null,
    (error: unknown) => error,
  );

describe('a request that makes no progress', () => {
  it.each([
    [
      'a backend call',
      '/api/pharmacies',
      () => sendRequest({ method: 'GET', path: '/api/pharmacies' }),
    ],
    [
      'a stored file',
      '/storage/requests/box.jpg',
      () => fetchStoredFile('http://127.0.0.1:8000/storage/requests/box.jpg'),
    ],
  ])(
    '%s ends as a transport failure once nothing has moved for the limit',
    async (_case, path, call) => {
      // Must be set before call(), because the limit is copied once as the request starts.
      requestLimits.noProgressMs = 100;
      const backend = held('get', path);
      const failure = await failureOf(call());
      expect(backend.received).toHaveLength(1);
      expect(failure).toBeInstanceOf(TransportError);
      // The watch aborts with this error as the signal's reason, and the reason is preferred to
      // whatever fetch threw.
      expect((failure as TransportError).cause).toBeInstanceOf(NoProgressError);
    },
  );

  describe('the watch', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits the whole limit again after every movement', () => {
      const stalled = vi.fn();
      const watch = watchProgress(1000, stalled);
      // Five gaps of 900 ms add up to 4,500 ms, far past the limit, yet no single gap reaches
      // 1,000. A watch counting from its start would have fired in the second round.
      for (let step = 0; step < 5; step += 1) {
        vi.advanceTimersByTime(900);
        watch.moved();
      }
      expect(stalled).not.toHaveBeenCalled();
      // The last movement was at 4,500 ms, so the limit runs out at 5,500, just where this step
      // ends.
      vi.advanceTimersByTime(1000);
      expect(stalled).toHaveBeenCalledOnce();
      watch.stop();
    });

    it('says nothing once stopped', () => {
      const stalled = vi.fn();
      watchProgress(1000, stalled).stop();
      vi.advanceTimersByTime(5000);
      expect(stalled).not.toHaveBeenCalled();
    });
  });
});

describe('a request its caller gives up on', () => {
  it('ends at once as a transport failure, before any answer', async () => {
    const backend = held('get', '/api/medicines');
    const caller = new AbortController();
    const sending = failureOf(
      sendRequest({ method: 'GET', path: '/api/medicines' }, { signal: caller.signal }),
    );
    // Aborting before the request has arrived would test the case below instead of a request under
    // way.
    await waitFor(() => expect(backend.received).toHaveLength(1));
    caller.abort();
    expect(await sending).toBeInstanceOf(TransportError);
  });

  it('is not sent when it was given up before it started', async () => {
    const received = answer('get', '/api/medicines', { json: [] });
    const caller = new AbortController();
    // An abort listener added now would not fire for this earlier abort, so the helper has to
    // check the signal's state itself before it runs the exchange.
    caller.abort();
    const failure = await failureOf(
      sendRequest({ method: 'GET', path: '/api/medicines' }, { signal: caller.signal }),
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect(received).toHaveLength(0);
  });
});

describe('an upload', () => {
  it('reports the bytes sent of the whole body, and the status before the body is read', async () => {
    const received = answer('post', '/api/profile/update', { json: { status: 'success' } });
    const progress: UploadProgress[] = [];
    const statuses: number[] = [];
    const picture = new Blob(['x'.repeat(200_000)], { type: 'image/png' });
    const sent = await sendRequest(
      {
        method: 'POST',
        path: '/api/profile/update',
        token: 't',
        body: {
          kind: 'multipart',
          parts: [
            { name: 'name', value: 'سارة' },
            { name: 'image', file: picture, fileName: 'me.png', contentType: 'image/png' },
          ],
        },
      },
      {
        onUploadProgress: (step) => progress.push(step),
        onAnswer: (status) => statuses.push(status),
      },
    );
    expect(sent.status).toBe(200);
    expect(statuses).toEqual([200]);
    expect(received).toHaveLength(1);
    const last = progress.at(-1)!;
    // The text alone is 200,000 bytes; the multipart boundaries, part headers and name field come
    // on top, so the total must be larger.
    expect(last.total).toBeGreaterThan(200_000);
    expect(last.sent).toBe(last.total);
    expect(received[0]!.headers).toMatchObject({ authorization: 'Bearer t' });
  });

  it('given up on, ends as a transport failure', async () => {
    const backend = held('post', '/api/service-requests');
    const caller = new AbortController();
    const sending = failureOf(
      sendRequest(
        {
          method: 'POST',
          path: '/api/service-requests',
          body: { kind: 'multipart', parts: [{ name: 'type', value: 'single' }] },
        },
        { signal: caller.signal },
      ),
    );
    await waitFor(() => expect(backend.received).toHaveLength(1));
    caller.abort();
    expect(await sending).toBeInstanceOf(TransportError);
  });
});

describe('a long answer kept as its bytes', () => {
  it.each([
    [200, { data: [{ note: 'ب' }] }, true],
    [401, { message: 'Unauthenticated.' }, false],
    [422, { message: 'bad' }, false],
  ])('status %i: kept as bytes only when it succeeded', async (status, json, asBytes) => {
    answer('get', '/api/service-requests', { status, json });
    const got = await sendRequest({ method: 'GET', path: '/api/service-requests', read: 'bytes' });
    expect(got.status).toBe(status);
    // An answer kept as bytes has an empty body string, so the text comes from whichever field was
    // filled. The Arabic letter takes two bytes in UTF-8, so a damaged copy would show.
    const text = asBytes ? new TextDecoder().decode(got.bytes) : got.body;
    expect(JSON.parse(text)).toEqual(json);
    expect(got.bytes === undefined).toBe(!asBytes);
  });
});
