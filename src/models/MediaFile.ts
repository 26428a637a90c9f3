import type { LocalFile } from '../platform/media/LocalFile';

/** A picture or video file on the phone, as the wizard handles it. */
export type MediaFileSource = LocalFile;

export type MediaFileType = 'image' | 'video';

export interface MediaFileProps {
  file: MediaFileSource;
  type: MediaFileType;
  name: string;
  thumbnailPath?: string | null;
  position: number;
  kind: 1 | 2;
}

/** A picked picture or video ready to go up: never changed once made (a new position, a new record). */
export class MediaFile {
  /** The compressed copy, or the picked file when compression gave nothing. */
  readonly file: MediaFileSource;
  readonly type: MediaFileType;
  /** The last part of the file's path. */
  readonly name: string;
  /** A video's thumbnail picture; none for a picture. */
  readonly thumbnailPath: string | null;
  /** 1-based order in the list. */
  readonly position: number;
  /** 1 picture, 2 video. */
  readonly kind: 1 | 2;

  constructor(props: MediaFileProps) {
    this.file = props.file;
    this.type = props.type;
    this.name = props.name;
    this.thumbnailPath = props.thumbnailPath ?? null;
    this.position = props.position;
    this.kind = props.kind;
  }

  copyWith(changes: Partial<MediaFileProps>): MediaFile {
    return new MediaFile({ ...this, ...changes });
  }
}
