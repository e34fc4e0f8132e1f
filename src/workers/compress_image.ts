/// <reference lib="webworker" />
import type { CompressMessage, CompressReply } from './compress_plan.ts';
import { checkPhoto, compressPhoto, offscreenSurface } from './photo_pipeline.ts';
import { PROOF_MAX_LONG_SIDE } from './compress_plan.ts';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<CompressMessage>) => {
  const message = event.data;
  const run = message.kind === 'check' ? checkPhoto(message.source, PROOF_MAX_LONG_SIDE) : compressPhoto(message.request, offscreenSurface);
  void run.catch((): CompressReply => ({ ok: false, refusal: 'failed' })).then((reply) => self.postMessage({ id: message.id, reply }));
};
