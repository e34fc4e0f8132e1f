import {
  PROOF_MAX_LONG_SIDE,
  type CompressJob,
  type CompressMessage,
  type CompressReply,
  type CompressRequest,
} from './compress_request.ts';

type Pending = (reply: CompressReply) => void;

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(): void {
  for (const settle of pending.values()) settle({ ok: false, refusal: 'failed' });
  pending.clear();
}

/** Made at the first photo, so the deposit screen opens without loading it. */
function compressionWorker(): Worker {
  if (worker !== null) return worker;
  const made = new Worker(new URL('./compress_image.ts', import.meta.url), {
    type: 'module',
  });
  made.onmessage = (event: MessageEvent<{ id: number; reply: CompressReply }>) => {
    const settle = pending.get(event.data.id);
    pending.delete(event.data.id);
    settle?.(event.data.reply);
  };
  made.onerror = () => {
    // A worker that fails to load or crashes is made afresh for the next photo.
    made.terminate();
    if (worker === made) worker = null;
    failAll();
  };
  worker = made;
  return made;
}

function onWorker(message: CompressJob): Promise<CompressReply> {
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, resolve);
    try {
      compressionWorker().postMessage({
        ...message,
        id,
      } satisfies CompressMessage);
    } catch {
      pending.delete(id);
      resolve({ ok: false, refusal: 'failed' });
    }
  });
}

function hasOffscreenCanvas(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof Worker !== 'undefined';
}

/** Where the browser lacks OffscreenCanvas: the same steps on the page, drawing on a page canvas. */
async function onPage(message: CompressJob): Promise<CompressReply> {
  const [{ checkPhoto, compressPhoto }, { pageSurface }] = await Promise.all([import('./photo_pipeline.ts'), import('./page_surface.ts')]);
  try {
    return message.kind === 'check'
      ? await checkPhoto(message.source, PROOF_MAX_LONG_SIDE)
      : await compressPhoto(message.request, pageSurface);
  } catch {
    return { ok: false, refusal: 'failed' };
  }
}

function run(message: CompressJob): Promise<CompressReply> {
  return hasOffscreenCanvas() ? onWorker(message) : onPage(message);
}

/** At pick time: whether the photo is a JPEG or PNG that decodes. */
export function checkProofPhoto(source: Blob): Promise<CompressReply> {
  return run({ kind: 'check', source });
}

/** The photo re-encoded as a data URI, off the page's thread. */
export function compressProofPhoto(request: CompressRequest): Promise<CompressReply> {
  return run({ kind: 'compress', request });
}
