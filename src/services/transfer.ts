// What a caller may ask of one request on its way, besides the request itself: to end it, to hear
// how far its body has gone, to hear its status. And the watch that ends a request whose bytes
// stopped moving.

/** Bytes of a request's body sent so far, of its whole size. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export interface Transfer {
  /** Ends the request: its answer is no longer wanted (its screen has closed). */
  readonly signal?: AbortSignal;
  /** How far the body has gone; an upload reports as it moves. */
  readonly onUploadProgress?: (progress: UploadProgress) => void;
  /** The status of the answer, as soon as it arrives and before the operation reads it. */
  readonly onAnswer?: (status: number) => void;
  /** No answer arrived (an operation may fold that into its own result): what went wrong. */
  readonly onNoAnswer?: (failure: Error) => void;
}

/** No byte moved either way for the set time: the request was ended. */
export class NoProgressError extends Error {
  override readonly name = 'NoProgressError';
  constructor(readonly limitMs: number) {
    super(`no progress for ${limitMs / 1000} s`);
  }
}

export interface ProgressWatch {
  /** Bytes moved: the wait starts again. */
  moved(): void;
  stop(): void;
}

/** Calls onStall once no progress was reported for the limit. */
export function watchProgress(limitMs: number, onStall: () => void): ProgressWatch {
  let timer = setTimeout(onStall, limitMs);
  return {
    moved() {
      clearTimeout(timer);
      timer = setTimeout(onStall, limitMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
