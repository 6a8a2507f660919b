/*
 * Stores generated files under a slot, reads them back through a second instance and deletes them,
 * checking order, size limit, names and content on the way.
 */
import { describe, expect, it } from 'vitest';
import { webPickedFile } from './file_input';
import { createWebKeptFiles, keptBytesLimit } from './kept_files';

const file = (name: string, bytes: number, type = 'image/jpeg') =>
  webPickedFile(new File([new Uint8Array(bytes).fill(7)], name, { type }));

describe('files of an unsent request in the browser', () => {
  it('keeps them in order within the size limit, gives them back after a restart, and removes them', async () => {
    const kept = createWebKeptFiles();
    // Half the limit less 10 bytes is 13,107,190, so two such files take 26,214,380 of 26,214,400.
    // The 20 bytes left cannot hold the third file's 100.
    const half = keptBytesLimit / 2 - 10;
    const files = [file('a.jpg', half), file('b.pdf', half, 'application/pdf'), file('c.jpg', 100)];
    expect(await kept.keep('single', files.slice(0, 1))).toBe(1);
    // Kept again in place of the first ones; the third would pass the limit.
    expect(await kept.keep('single', files)).toBe(2);

    // A second instance shares no variables with the first, so what it returns must come from the
    // database.
    const restored = await createWebKeptFiles().restore('single');
    expect(restored.map(({ name, size, isPdf }) => ({ name, size, isPdf }))).toEqual([
      { name: 'a.jpg', size: half, isPdf: false },
      { name: 'b.pdf', size: half, isPdf: true },
    ]);
    const bytes = new Uint8Array(await (await restored[1]!.blob()).arrayBuffer());
    expect([bytes.length, bytes[0], (await restored[1]!.blob()).type]).toEqual([
      half,
      7,
      'application/pdf',
    ]);
    // A slot never written reads as undefined, which restore turns into an empty list.
    expect(await kept.restore('area')).toEqual([]);

    await kept.remove('single');
    expect(await kept.restore('single')).toEqual([]);
  });
});
