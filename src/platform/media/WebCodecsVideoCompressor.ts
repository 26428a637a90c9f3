/*
 * Makes thumbnails by drawing a video frame on a canvas, and compressed copies by running a
 * conversion into memory. Both start from a blob of the file. A thumbnail error reaches the
 * caller, whereas a failed conversion ends as null. The thumbnail is an object URL that lives
 * until `releaseThumbnail`, and a flag on the instance lets one compression run at a time.
 */
import { BrowserLocalFile } from './BrowserLocalFile';
import { baseNameOfPath, folderOfPath, joinPath } from '../../utils/filePath';
import type { LocalFile } from './LocalFile';
import {
  VideoCompressionBusyError,
  type CompressedVideo,
  type VideoCompressionOptions,
  type VideoCompressor,
  type VideoThumbnailOptions,
} from './VideoCompressor';

const MP4 = 'video/mp4';

/**
 * `type` labels only a blob built from bytes; a `BrowserLocalFile` hands over its own blob with
 * the type it already has.
 */
async function blobOf(file: LocalFile, type: string): Promise<Blob> {
  if (file instanceof BrowserLocalFile) return file.blob;
  return new Blob([await file.readBytes()], { type });
}

/**
 * Settles on `name` or `error`, whichever comes first, and each handler removes the other so that
 * a second wait on the same element starts without leftovers. Call it before the action that fires
 * the event, or the event can be missed.
 */
function nextEvent(target: HTMLVideoElement, name: 'loadeddata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = () => {
      target.removeEventListener(name, onDone);
      reject(new Error(target.error?.message || 'Lecture de la vidéo impossible'));
    };
    const onDone = () => {
      target.removeEventListener('error', onError);
      resolve();
    };
    target.addEventListener(name, onDone, { once: true });
    target.addEventListener('error', onError, { once: true });
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('Vignette impossible à encoder')) : resolve(blob)),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * Videos in the page (the browser, and the phone's WebView alike): the thumbnail is a frame drawn from
 * a hidden video element; compression goes through WebCodecs with mediabunny, loaded on first use.
 * Where the browser cannot decode or encode the video, compression answers nothing and the picked file
 * is used as it is.
 */
export class WebCodecsVideoCompressor implements VideoCompressor {
  private _compressing = false;

  async getFileThumbnail(file: LocalFile, options: VideoThumbnailOptions): Promise<string> {
    const source = URL.createObjectURL(await blobOf(file, MP4));
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      const loaded = nextEvent(video, 'loadeddata');
      video.src = source;
      await loaded;
      const position = options.positionMs / 1000;
      // Setting the position is skipped when the video already stands there: 0 ms needs no seek,
      // while 1500 ms becomes 1.5 and waits for `seeked`, without which the wrong frame could be
      // drawn.
      if (video.currentTime !== position) {
        const seeked = nextEvent(video, 'seeked');
        video.currentTime = position;
        await seeked;
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('Vignette impossible à dessiner');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      // The canvas takes a quality from 0 to 1, so 75 is passed as 0.75. This URL belongs to the
      // JPEG, not to the video, so it outlives the cleanup below.
      return URL.createObjectURL(await canvasJpeg(canvas, options.quality / 100));
    } finally {
      // Dropping `src` and loading again makes the element let go of the video before its URL is
      // revoked. This runs after a failure as well.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(source);
    }
  }

  async compressVideo(file: LocalFile, options: VideoCompressionOptions): Promise<CompressedVideo | null> {
    // Nothing is awaited between this test and setting the flag, so two calls cannot both get
    // through.
    if (this._compressing) throw new VideoCompressionBusyError();
    this._compressing = true;
    try {
      // The `await` is needed: returning the bare promise would run `finally` and clear the flag
      // while the conversion is still going.
      return await this._compress(file, options);
    } finally {
      this._compressing = false;
    }
  }

  releaseThumbnail(path: string): void {
    // Only object URLs have something to revoke; another kind of path is left alone.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }

  private async _compress(
    file: LocalFile,
    options: VideoCompressionOptions,
  ): Promise<CompressedVideo | null> {
    // Tested before the import, so a browser without a video encoder does not load the library.
    if (typeof VideoEncoder === 'undefined') return null;
    try {
      const media = await import('mediabunny');
      const quality = {
        low: media.QUALITY_LOW,
        medium: media.QUALITY_MEDIUM,
        high: media.QUALITY_HIGH,
      }[options.quality];
      const input = new media.Input({
        source: new media.BlobSource(await blobOf(file, MP4)),
        formats: media.ALL_FORMATS,
      });
      const target = new media.BufferTarget();
      const output = new media.Output({ format: new media.Mp4OutputFormat(), target });
      const conversion = await media.Conversion.init({
        input,
        output,
        video: { codec: 'avc', bitrate: quality, frameRate: options.frameRate },
        audio: options.includeAudio ? {} : { discard: true },
        showWarnings: false,
      });
      if (!conversion.isValid) return null;
      await conversion.execute();
      if (target.buffer === null) return null;
      // The path only names the result, whose bytes stay in the blob; no file is written here. The
      // time in milliseconds tells successive copies of one video apart.
      const path = joinPath(
        folderOfPath(file.path),
        `${baseNameOfPath(file.path)}_compressed_${Date.now()}.mp4`,
      );
      return { path, file: new BrowserLocalFile(new Blob([target.buffer], { type: MP4 }), path) };
    } catch {
      return null;
    }
  }
}
