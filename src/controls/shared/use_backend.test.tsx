/*
 * Opens a small screen that makes one backend call through useBackend, and follows the call from
 * the stored token to the outcome the screen shows. The mock backend either answers at once or
 * holds its answer until a test releases it, so that a screen can be closed while its call is
 * under way. What reaches the screen is read from the drawn text, and what happens after it closed
 * from lists the tests keep outside it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { requestLimits } from '../../config';
import { pageRoute } from '../../navigation/navigator';
import {
  createSupportTicket,
  fetchPharmacies,
  getLoyalty,
  type SupportResult,
} from '../../services/api_service';
import { requestProfile } from '../../services/customer_endpoints';
import { failureText } from '../../services/failure_text';
import type { Transfer } from '../../services/http';
import { answer, held, pharmacyJson } from '../../test/backend';
import { settle } from '../../test/interaction';
import { startMockServer } from '../../test/msw';
import { renderRoute, stackNames } from '../../test/render';
import { useBackend, type CallOptions, type Operation } from './use_backend';

startMockServer();

const normalLimit = requestLimits.noProgressMs;
// The limit is shared by the whole module, so a test that shortens it would shorten it for the
// tests after it too.
afterEach(() => {
  requestLimits.noProgressMs = normalLimit;
});

/** A screen that makes one call when it opens and shows what came of it. */
function Caller<T>({
  call,
  kind = 'read',
  options,
  heard = [],
}: {
  call: Operation<T>;
  kind?: 'read' | 'send';
  options?: CallOptions;
  /** What the code after the awaited call heard, in turn. */
  heard?: string[];
}) {
  const backend = useBackend();
  const [outcome, setOutcome] = useState('waiting');
  useEffect(() => {
    backend[kind](call, options).then(
      () => {
        heard.push('answered');
        setOutcome('answered');
      },
      (error: unknown) => {
        heard.push(failureText(error));
        setOutcome(failureText(error));
      },
    );
  }, [backend, call, kind, options, heard]);
  return <p>{outcome}</p>;
}

/**
 * Puts a page below the calling one, so that a pop closes the caller and leaves a screen standing.
 * The stored token is 'tok', which a call sends when neither its options nor the screen's opener
 * give another.
 */
async function open<T>(props: Parameters<typeof Caller<T>>[0]) {
  const rendered = await renderRoute(pageRoute(<p>below</p>, { name: 'Below' }), {
    language: 'en',
    token: 'tok',
  });
  act(() => void rendered.navigator.push(pageRoute(<Caller {...props} />, { name: 'Caller' })));
  return rendered;
}

describe('a screen talking to the backend', () => {
  it('sends its stored token, and ends its read when it closes, dropping the answer', async () => {
    const backend = held('get', '/api/pharmacies');
    let transfer: Transfer | undefined;
    const { navigator } = await open({
      call: (token, given) => {
        // Kept so that the test can look at the signal after the pop: closing the screen runs the
        // hook's cleanup, which aborts the controller of each read still open.
        transfer = given;
        return fetchPharmacies(token, given);
      },
    });
    await waitFor(() => expect(backend.received).toHaveLength(1));
    expect(backend.received[0]!.headers.authorization).toBe('Bearer tok');
    act(() => navigator.pop());
    expect(transfer?.signal?.aborted).toBe(true);
    expect(stackNames(navigator)).toEqual(['Below']);
    expect(screen.queryByText('answered')).toBeNull();
  });

  it.each([
    ['read', 'an answer'],
    ['read', 'a failure'],
    ['send', 'an answer'],
    ['send', 'a failure'],
  ] as const)('drops from a %s %s that comes after its screen closed', async (kind, outcome) => {
    const heard: string[] = [];
    let settleLate: (() => void) | undefined;
    // This operation ignores the transfer it is given, so aborting a read cannot end it. What
    // drops the late outcome is then the check in whileShown that the screen is still shown, for
    // reads and sends alike.
    const call = () =>
      new Promise<string>((resolve, reject) => {
        settleLate = () => (outcome === 'an answer' ? resolve('late') : reject(new Error('x')));
      });
    const { navigator } = await open({ kind, call, heard });
    // The operation starts after the token has been read, so its promise does not exist yet when
    // open() returns.
    await waitFor(() => expect(settleLate).toBeDefined());
    act(() => navigator.pop());
    settleLate!();
    // Without this wait the list would be empty merely because the promise callbacks had not run
    // yet.
    await settle();
    expect(heard).toEqual([]);
  });

  it('lets a send run to its end when the screen closes: the opener still hears it', async () => {
    const backend = held('post', '/api/support/tickets');
    // Filled through `settled`, which hangs on the call itself and not on the promise guarded by
    // whileShown. That is why it hears the value after the pop, while the screen's own code does
    // not.
    const heard: SupportResult[] = [];
    const { navigator } = await open({
      kind: 'send',
      call: (token, transfer) => createSupportTicket(token, 'Late', 'Where is it?', transfer),
      options: { settled: (result: SupportResult) => heard.push(result) } as CallOptions,
    });
    await waitFor(() => expect(backend.received).toHaveLength(1));
    act(() => navigator.pop());
    await backend.release({ status: 201, json: {} });
    expect(heard).toEqual([{ success: true }]);
    expect(screen.queryByText('answered')).toBeNull();
  });

  it('ends a request that makes no progress for the limit, as a transport failure', async () => {
    // Set before the call is made, and well below the second that findByText waits by default. The
    // held request is never released, so the limit is what ends it.
    requestLimits.noProgressMs = 100;
    held('get', '/api/pharmacies');
    await open({ call: fetchPharmacies });
    expect(
      await screen.findByText('The server stopped answering. Check your connection and try again.'),
    ).toBeVisible();
  });

  describe('a rejected session', () => {
    // The backend hook notes the status 401 and checks it once the operation has resolved; an
    // operation that threw on a 401 would skip that check. After the logout the call's promise
    // never settles, so the closed screen hears neither an answer nor a failure.
    it('signs out only where the call says so (home’s profile request)', async () => {
      answer('get', '/api/profile', { status: 401, json: { message: 'Unauthenticated.' } });
      const { navigator, platform } = await open({
        call: requestProfile,
        options: { signsOutOnRejection: true },
      });
      await waitFor(() => expect(stackNames(navigator)).toEqual(['LoginScreen']));
      expect(platform.token).toBeNull();
    });

    it('is a failure in the operation’s own style anywhere else, and the token stays', async () => {
      answer('get', '/api/pharmacies', { status: 401, json: { message: 'Unauthenticated.' } });
      const { navigator, platform } = await open({ call: fetchPharmacies });
      expect(
        await screen.findByText('Your session has ended. Please sign in again.'),
      ).toBeVisible();
      expect(stackNames(navigator)).toEqual(['Below', 'Caller']);
      expect(platform.token).toBe('tok');
    });
  });

  // Both cases reach the hook as an operation that yields nothing, and what it noted of the
  // exchange tells them apart: a lost request becomes 'no answer', and a status other than 200,
  // here 500, becomes 'refused' with that status in the text.
  it.each([
    ['a refused answer', { status: 500, json: {} }, 'The server could not answer (500).'],
    [
      'no answer',
      'transport failure' as const,
      'Could not reach the server. Check your internet connection and try again.',
    ],
  ])(
    'tells %s apart from an answer that holds nothing, where the call asks',
    async (_case, reply, text) => {
      answer('get', '/api/loyalty', reply);
      await open({ call: getLoyalty, options: { nothingIsFailure: true } });
      expect(await screen.findByText(text)).toBeVisible();
    },
  );

  // The value is empty here too, but the status is 200 and no request was lost, so the same option
  // lets it through as an answer.
  it('takes an answer that holds nothing as such', async () => {
    answer('get', '/api/loyalty', { json: { data: null } });
    answer('get', '/api/pharmacies', { json: [pharmacyJson()] });
    await open({ call: getLoyalty, options: { nothingIsFailure: true } });
    expect(await screen.findByText('answered')).toBeVisible();
  });
});
