// Pictures leave the device scaled down (picture_rules.ts), by a worker, one at a time: a
// 12-megapixel photo decodes to some 48 MB, and five at once would crowd a phone's memory.
// Scaling starts when a picture is picked, so that by the time the customer sends, the work
// is mostly done.
import type { PickedFile } from '../../platform/types';
import type { ScaleJob, ScaleReply, Scaled } from './scale_messages';
import { log } from '../../log';

let worker: Worker | null = null;
let nextId = 0;
let queue: Promise<unknown> = Promise.resolve();
const waiting = new Map<number, (reply: ScaleReply) => void>();

function pictureWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<ScaleReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  worker = started;
  return started;
}

function inWorker(blob: Blob, name: string): Promise<Scaled> {
  return new Promise((resolve, reject) => {
    const job: ScaleJob = { id: (nextId += 1), blob, name };
    waiting.set(job.id, (reply) =>
      'error' in reply ? reject(new Error(reply.error)) : resolve(reply.result),
    );
    pictureWorker().postMessage(job);
  });
}

/** The picture scaled to travel, or null when it travels as it is. Rejects when it cannot be read. */
export function scalePicture(blob: Blob, name: string): Promise<Scaled> {
  const turn = queue.then(() => inWorker(blob, name));
  queue = turn.catch(() => undefined);
  return turn;
}

function canScale(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}

/**
 * The picked file, whose contents are its picture scaled down to travel (a File named with
 * the .jpg ending when it was re-encoded). Documents, and pictures where no worker can scale
 * them, are the file itself; a picture that cannot be decoded is sent as it is, for the
 * backend to judge.
 */
export function travellingLight(file: PickedFile): PickedFile {
  if (file.isPdf || !canScale()) return file;
  let light: Promise<Blob> | undefined;
  const blob = () =>
    (light ??= (async () => {
      const original = await file.blob();
      try {
        const scaled = await scalePicture(original, file.name);
        return scaled ? new File([scaled.blob], scaled.name, { type: 'image/jpeg' }) : original;
      } catch (error) {
        log('A picture could not be scaled; it is sent as it is: ', error);
        return original;
      }
    })());
  void blob().catch(() => undefined);
  return {
    key: file.key,
    name: file.name,
    ...(file.path === undefined ? {} : { path: file.path }),
    size: file.size,
    isPdf: file.isPdf,
    blob,
    preview: () => file.preview(),
    release: () => file.release(),
  };
}
