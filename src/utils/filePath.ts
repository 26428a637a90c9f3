/* Parts of a file path, "/"-separated, as the picture and video files are named. */

/** The folder part of a path, without its last "/": "" for a bare name. */
export function folderOfPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The extension with its dot (".jpg"), "" when the name has none. */
export function extensionOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot);
}

/** The file name without its extension. */
export function baseNameOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = extensionOfPath(name);
  return extension === '' ? name : name.slice(0, -extension.length);
}

/** A path in `folder` (possibly "") named `name`. */
export function joinPath(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}
