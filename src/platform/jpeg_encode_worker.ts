// The encoding worker: re-encodes each posted picture off the page's thread. A worker scope without
// an OffscreenCanvas answers `unsupported`, and the page then encodes on its own thread.
import { canEncodeHere, encodeJpeg, type EncodeJob, type EncodeReply } from './jpeg_encode';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeJob>) => void) | null;
  postMessage(reply: EncodeReply): void;
}

const scope = self as unknown as WorkerScope;
const supported = canEncodeHere();

scope.onmessage = ({ data: { id, source, options } }) => {
  if (!supported) {
    scope.postMessage({ id, unsupported: true });
    return;
  }
  encodeJpeg(source, options).then(
    (jpeg) => scope.postMessage({ id, jpeg }),
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
