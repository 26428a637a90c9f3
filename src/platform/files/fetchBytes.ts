import { DownloadError } from './DownloadError';

/**
 * GETs the URL with `fetch`, no credentials, following redirects. `timeoutMs` bounds the wait for
 * the answer and then every gap between two chunks of the body, so a slow but steady picture still
 * arrives.
 */
export async function fetchBytes(url: string, timeoutMs: number): Promise<Uint8Array<ArrayBuffer>> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  const restartTimer = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
  };
  try {
    const response = await fetch(url, { credentials: 'omit', redirect: 'follow', signal: controller.signal });
    if (!response.ok) {
      await response.body?.cancel();
      throw new DownloadError(url, `HTTP ${response.status} for ${url}`, response.status);
    }
    const chunks: Uint8Array[] = [];
    if (response.body !== null) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        restartTimer();
      }
    }
    return concatenate(chunks);
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    if (controller.signal.aborted) {
      throw new DownloadError(url, `No answer from ${url} within ${timeoutMs} ms`, undefined, {
        cause: error,
      });
    }
    throw new DownloadError(url, `Download of ${url} failed`, undefined, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

function concatenate(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
