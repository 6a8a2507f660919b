/*
 * Pins down that the last extension alone decides, in any letter case: "scan.pdf.png" is no PDF,
 * and a bare "pdf" has no extension.
 */
import { describe, expect, it } from 'vitest';
import { attachmentExtensions, isPdfName, mediaTypesOf } from './picked_file';

describe('telling a document from a picture by its name', () => {
  it.each([
    ['scan.pdf', true],
    ['SCAN.PDF', true],
    ['scan.Pdf', true],
    ['scan.pdf.png', false],
    ['pdf', false],
    ['photo.jpeg', false],
    ['', false],
  ])('%j is a PDF: %s', (name, expected) => {
    expect(isPdfName(name)).toBe(expected);
  });
});

// Four extensions give three types, and the comparison fixes their order too.
it('asks the phone picker for each media type of the attachments once', () => {
  expect(mediaTypesOf(attachmentExtensions)).toEqual([
    'image/jpeg',
    'image/png',
    'application/pdf',
  ]);
});
