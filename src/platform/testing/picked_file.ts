import { isPdfName } from '../picked_file';
import type { PickedFile } from '../types';

/** A picked file for tests: its contents in memory, its preview a made-up address. */
export class TestPickedFile implements PickedFile {
  readonly key: string;
  readonly size: number;
  readonly isPdf: boolean;
  readonly path?: string;
  /** How often release() was called. */
  releases = 0;
  private readonly contents: Blob;

  constructor(
    readonly name: string,
    options: { content?: string; path?: string; type?: string } = {},
  ) {
    this.contents = new Blob([options.content ?? name], { type: options.type ?? '' });
    this.size = this.contents.size;
    this.key = options.path ?? name;
    this.isPdf = isPdfName(name);
    if (options.path !== undefined) this.path = options.path;
  }

  blob(): Blob {
    return this.contents;
  }

  preview(): string {
    return `test-preview:${encodeURIComponent(this.key)}`;
  }

  release(): void {
    this.releases += 1;
  }
}
