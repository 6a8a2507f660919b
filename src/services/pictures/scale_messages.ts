// What the page and the picture worker tell each other.

export interface ScaleJob {
  readonly id: number;
  readonly blob: Blob;
  readonly name: string;
}

/** The scaled picture, or null when the picture travels as it is. */
export type Scaled = { readonly blob: Blob; readonly name: string } | null;

export type ScaleReply =
  | { readonly id: number; readonly result: Scaled }
  | { readonly id: number; readonly error: string };
