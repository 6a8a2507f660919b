/*
 * Drives the browser's file and image pickers through the hidden input they add to the page. A
 * test starts a pick, answers the chooser by dispatching change or cancel on that input, and only
 * then awaits the result; awaiting first would hang, as nothing else settles the promise. Object
 * addresses are stubbed so that making and releasing previews can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubObjectUrls } from '../../test/object_urls';
import { attachmentExtensions, withNewFiles } from '../picked_file';
import { createWebFilePicker } from './file_picker';
import { createWebImagePicker } from './image_picker';

/** The chooser the page opened; it is taken out of the page once answered. */
function openChooser(): HTMLInputElement {
  // The input is in the page as soon as the pick call returns, so it can be looked up without
  // waiting.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file chooser is open');
  return input;
}

function choose(files: File[]): void {
  const input = openChooser();
  // A plain array cannot be assigned to an input's files, so an own property hides the built-in
  // accessor. The picker only spreads the value, which works for an array too.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * The content defaults to the name and the time is fixed, so two calls with the same name give
 * distinct File objects with an equal key.
 */
const file = (name: string, content = name, lastModified = 1_700_000_000_000) =>
  new File([content], name, { lastModified });

let objectUrls: ReturnType<typeof stubObjectUrls>;

beforeEach(() => {
  objectUrls = stubObjectUrls();
});

afterEach(() => {
  // A test that fails before answering its chooser would leave an input that the next lookup finds
  // first.
  document.querySelectorAll('input').forEach((input) => input.remove());
});

describe('picking attachments in a browser', () => {
  it('offers several files of the four kinds and keeps each File as it is', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = createWebFilePicker().pickFiles(attachmentExtensions);
    const input = openChooser();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('.jpg,.jpeg,.png,.pdf,image/jpeg,image/png,application/pdf');
    expect(click).toHaveBeenCalledOnce();

    const scan = file('Scan.PDF');
    const photo = file('photo.JPG');
    choose([scan, file('notes.txt'), photo, file('archive')]);
    const picked = await picking;

    // The chooser's filter is only a hint: other kinds are left out.
    expect(picked.map((each) => [each.name, each.isPdf, each.path])).toEqual([
      ['Scan.PDF', true, undefined],
      ['photo.JPG', false, undefined],
    ]);
    // Compared by identity: the picked file hands on the very File object, not a copy.
    expect(picked[0]!.blob()).toBe(scan);
    expect(picked[1]!.blob()).toBe(photo);
    expect(document.querySelector('input')).toBeNull();
  });

  it('knows the same file picked twice by name, size and modification time', async () => {
    const picker = createWebFilePicker();
    const first = picker.pickFiles(attachmentExtensions);
    choose([file('a.png'), file('b.png')]);
    const current = await first;
    const again = picker.pickFiles(attachmentExtensions);
    // Only the first repeats a held pick in all three parts of the key. The second differs by one
    // millisecond, the third by size (15 bytes against 5), and the fourth has the size and time of
    // the first but another name, so three are added to the two held.
    choose([
      file('a.png'),
      file('b.png', 'b.png', 1_700_000_000_001),
      file('a.png', 'another picture'),
      file('c.png', 'a.png'),
    ]);

    const kept = withNewFiles(current, await again);

    expect(kept.map((each) => each.name)).toEqual(['a.png', 'b.png', 'b.png', 'a.png', 'c.png']);
    expect(kept.slice(0, 2)).toEqual(current);
  });

  it('answers nothing when the customer cancels, or opens another chooser', async () => {
    const picker = createWebFilePicker();
    const cancelled = picker.pickFiles(attachmentExtensions);
    openChooser().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);

    const abandoned = picker.pickFiles(attachmentExtensions);
    // Starting a second pick finishes the first with an empty list and removes its input, so one
    // input remains for the choice below.
    const next = picker.pickFiles(attachmentExtensions);
    expect(await abandoned).toEqual([]);
    expect(document.querySelectorAll('input')).toHaveLength(1);
    choose([file('a.png')]);
    expect(await next).toHaveLength(1);
  });

  it('makes a preview address on first use and releases it', async () => {
    const picking = createWebFilePicker().pickFiles(attachmentExtensions);
    choose([file('a.png')]);
    const [picked] = await picking;

    // No preview address exists yet, so releasing must not revoke anything.
    picked!.release();
    expect(objectUrls.revoke).not.toHaveBeenCalled();
    expect([picked!.preview(), picked!.preview()]).toEqual(['blob:test/1', 'blob:test/1']);
    expect(objectUrls.create).toHaveBeenCalledOnce();
    picked!.release();
    // The first release forgot the address, which makes this second one a no-op.
    picked!.release();
    expect(objectUrls.revoke).toHaveBeenCalledExactlyOnceWith('blob:test/1');
  });
});

describe('picking a profile picture in a browser', () => {
  it.each([
    [[new File(['x'], 'me.heic', { type: 'image/heic' })], 'me.heic'],
    [[new File(['x'], 'me.pdf', { type: 'application/pdf' })], null],
    [[], null],
  ])('offers one picture; %#', async (files, expected) => {
    const picking = createWebImagePicker().pickImage();
    const input = openChooser();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    choose(files);
    // A missing pick gives undefined through the optional chain; it is turned into null to match
    // the table.
    expect((await picking)?.name ?? null).toBe(expected);
  });
});
