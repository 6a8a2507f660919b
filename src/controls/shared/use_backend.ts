// The one way a screen talks to the backend. Over the backend client's operations (each keeps its
// failure style) it reads the token, ends the screen's reads when the screen closes, and lets an
// answer reach the screen only while the screen is shown: code after an awaited call runs on a
// screen that is still there, or not at all. It also keeps the one rule for a rejected session.
import { useEffect, useMemo, useRef } from 'react';
import { useScreen, type ScreenHandle } from '../../navigation/screen';
import { forceLogout, readToken } from '../../navigation/session';
import { ApiError } from '../../services/api_calls';
import type { Transfer } from '../../services/http';
import type { UploadProgress } from '../../services/transfer';

/** A backend operation as a screen hands it over: it is given the token and the transfer. */
export type Operation<T> = (token: string, transfer: Transfer) => Promise<T>;

export interface CallOptions {
  /**
   * The token to send: by default the one the screen was given by its opener, else the stored
   * one, read afresh for each call. null: the call needs none.
   */
  readonly token?: string | null;
  /** Ends the call early (a newer load of the same data replaces it). */
  readonly signal?: AbortSignal;
  /** How far an upload has gone; heard only while the screen is shown. */
  readonly onUploadProgress?: (progress: UploadProgress) => void;
  /**
   * A 401 answer ends the sign-in (`forceLogout`). Only home's profile request says so: any other
   * 401 is a failure in the operation's own style.
   */
  readonly signsOutOnRejection?: boolean;
  /**
   * For an operation that yields nothing whatever failed: nothing after a refused answer (any
   * status but 200) or after no answer fails the call, so that the screen can tell a failure
   * from an answer that holds nothing.
   */
  readonly nothingIsFailure?: boolean;
}

export interface Backend {
  /** A read. It is ended when the screen closes. */
  read<T>(operation: Operation<T>, options?: CallOptions): Promise<T>;
  /**
   * A send. It runs to its end even when the screen closes, since ending it could not undo what
   * the backend may already have stored. `settled` hears its value even then: for an opener that
   * must follow what the backend now holds.
   */
  send<T>(
    operation: Operation<T>,
    options?: CallOptions & { readonly settled?: (value: T) => void },
  ): Promise<T>;
  /** Any other wait of the screen (a dialog, a picker, the token store). */
  whileShown<T>(promise: Promise<T>): Promise<T>;
  /** The token the screen's calls send. */
  token(): Promise<string>;
}

/** A promise that settles as the given one does while the screen is shown, and never after. */
export function whileShown<T>(screen: ScreenHandle, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => screen.isShown() && resolve(value),
      // Passed on as it came: operations fail with their own errors.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      (error: unknown) => screen.isShown() && reject(error),
    );
  });
}

const neverSettles = new Promise<never>(() => undefined);

/** What arrived of a call's exchanges with the backend. */
interface Exchange {
  status: number | null;
  lost: Error | null;
}

/**
 * The backend as the calling screen uses it. `screenToken`: the token the screen was opened
 * with, if its opener gave one.
 */
export function useBackend(screenToken?: string): Backend {
  const screen = useScreen();
  const reads = useRef(new Set<AbortController>());
  useEffect(() => {
    const open = reads.current;
    return () => {
      for (const read of open) read.abort();
      open.clear();
    };
  }, []);

  return useMemo(() => {
    const tokenFor = (options: CallOptions): Promise<string> => {
      if (options.token === null) return Promise.resolve('');
      const given = options.token ?? screenToken;
      return given === undefined ? readToken() : Promise.resolve(given);
    };

    async function run<T>(
      operation: Operation<T>,
      options: CallOptions,
      ending: AbortController | null,
    ): Promise<T> {
      const exchange: Exchange = { status: null, lost: null };
      const { onUploadProgress } = options;
      const transfer: Transfer = {
        signal: ending?.signal,
        onUploadProgress:
          onUploadProgress && ((progress) => screen.isShown() && onUploadProgress(progress)),
        onAnswer: (status) => (exchange.status = status),
        onNoAnswer: (failure) => (exchange.lost = failure),
      };
      const value = await operation(await tokenFor(options), transfer);
      if (options.signsOutOnRejection && exchange.status === 401 && screen.isShown()) {
        await forceLogout();
        return neverSettles;
      }
      if (options.nothingIsFailure && (value === null || value === undefined)) {
        if (exchange.lost) throw new ApiError('no answer', null, { cause: exchange.lost });
        if (exchange.status !== 200) throw new ApiError('refused', exchange.status ?? 0);
      }
      return value;
    }

    return {
      read: <T>(operation: Operation<T>, options: CallOptions = {}) => {
        const ending = new AbortController();
        const { signal } = options;
        if (signal?.aborted) ending.abort();
        signal?.addEventListener('abort', () => ending.abort(), { once: true });
        reads.current.add(ending);
        const call = run(operation, options, ending).finally(() => reads.current.delete(ending));
        return whileShown(screen, call);
      },
      send: <T>(
        operation: Operation<T>,
        options: CallOptions & { readonly settled?: (value: T) => void } = {},
      ) => {
        const call = run(operation, options, null);
        const { settled } = options;
        if (settled) call.then(settled, () => undefined);
        return whileShown(screen, call);
      },
      whileShown: <T>(promise: Promise<T>) => whileShown(screen, promise),
      token: () => whileShown(screen, tokenFor({})),
    };
  }, [screen, screenToken]);
}
