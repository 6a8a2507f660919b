// File parts of multipart bodies (request attachments, the profile picture). The MIME table is
// loaded with the first file sent, so that it stays out of the start-up code.
import type { LocalFile } from '../models/service_request_send';
import type { MultipartPart } from './http';

/** The file's own name, without any folder in front of it. */
function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** From the extension; pictures are by far the most common attachment, hence the default. */
export async function contentTypeOf(fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'image/jpeg';
  const { lookup } = await import('mrmime');
  return lookup(fileName.slice(dot + 1)) || 'image/jpeg';
}

/**
 * A file part under the field name, named and typed by the file's own name, or by the name its
 * contents carry (a picture scaled down for sending is a JPEG of its own name).
 */
export async function filePart(name: string, file: LocalFile): Promise<MultipartPart> {
  const blob = await file.blob();
  const fileName = baseName(blob instanceof File && blob.name ? blob.name : file.name);
  return { name, file: blob, fileName, contentType: await contentTypeOf(fileName) };
}
