export interface FileInputRequest {
  /** The `accept` attribute: "image/*" or "video/*". */
  accept: string;
  multiple: boolean;
  /** Asks for the rear camera instead of the file chooser, where the browser offers one. */
  camera: boolean;
}

/**
 * Opens the browser's file chooser through a hidden file input and answers the chosen files; an empty
 * list when the person cancels. The input is removed once it has answered.
 */
export function pickWithFileInput(
  request: FileInputRequest,
  document: Document = globalThis.document,
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
