/// <reference lib="webworker" />
import { PROOF_MAX_LONG_SIDE, type CompressMessage, type CompressReply } from './compress_request.ts';
import { checkPhoto, compressPhoto, offscreenSurface } from './photo_pipeline.ts';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<CompressMessage>) => {
  const message = event.data;
  const run = message.kind === 'check' ? checkPhoto(message.source, PROOF_MAX_LONG_SIDE) : compressPhoto(message.request, offscreenSurface);
  // The catch comes before the then, so a job that rejects still posts a reply under its id; the
  // client settles its promise by that id, which would otherwise stay pending.
  void run.catch((): CompressReply => ({ ok: false, refusal: 'failed' })).then((reply) => self.postMessage({ id: message.id, reply }));
};
