// Scales pictures away from the page's thread, so that the form stays responsive while a
// 12-megapixel photo is decoded and resampled.
import imageCompression from 'browser-image-compression';
import {
  jpegName,
  maxLongSide,
  maxPictureBytes,
  pictureQuality,
  travelsAsItIs,
} from './picture_rules';
import type { ScaleJob, ScaleReply, Scaled } from './scale_messages';

async function longSideOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function scale({ blob, name }: ScaleJob): Promise<Scaled> {
  const { width, height } = await longSideOf(blob);
  if (travelsAsItIs({ width, height, bytes: blob.size })) return null;
  const scaled = await imageCompression(new File([blob], name, { type: blob.type }), {
    maxWidthOrHeight: maxLongSide,
    maxSizeMB: maxPictureBytes / (1024 * 1024),
    initialQuality: pictureQuality,
    fileType: 'image/jpeg',
    // This is the worker: the library's own would load its code from elsewhere.
    useWebWorker: false,
  });
  // A picture whose long side already fits, and that the JPEG would not make smaller, stays.
  if (Math.max(width, height) <= maxLongSide && scaled.size >= blob.size) return null;
  return { blob: scaled, name: jpegName(name) };
}

self.onmessage = async (event: MessageEvent<ScaleJob>) => {
  const job = event.data;
  let reply: ScaleReply;
  try {
    reply = { id: job.id, result: await scale(job) };
  } catch (error) {
    reply = { id: job.id, error: String(error) };
  }
  self.postMessage(reply);
};
