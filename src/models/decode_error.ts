// Apart from the rules themselves, so that what catches the error (every backend call, in the
// start-up code) does not bring the rules along.
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(readonly key: string) {
    super();
  }
}
