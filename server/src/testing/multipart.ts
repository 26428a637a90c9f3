import type { GraphQLAnswer } from './testServer.ts';

/** One file of a multipart request and the variable it fills ("variables.input.recu"). */
export interface UploadPart {
  place: string;
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * Sends a GraphQL multipart request: the operations (whose variables hold null at each file's place), the
 * map and the files.
 */
export async function postMultipart<TData = Record<string, unknown>>(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  files: readonly UploadPart[],
  token?: string,
): Promise<{ status: number; answer: GraphQLAnswer<TData> }> {
  const form = new FormData();
  form.append('operations', JSON.stringify({ query, variables }));
  form.append(
    'map',
    JSON.stringify(Object.fromEntries(files.map((file, index) => [String(index), [file.place]]))),
  );
  files.forEach((file, index) => {
    form.append(String(index), new Blob([file.bytes], { type: file.type }), file.name);
  });
  const response = await fetch(url, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, answer: (await response.json()) as GraphQLAnswer<TData> };
}

/** The smallest files of each kind a receipt may be, and one it may not. */
export const SAMPLE_FILES = {
  pdf: new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\ntrailer\n<< >>\n%%EOF\n'),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  text: new TextEncoder().encode('Ceci est un reçu écrit à la main.'),
} as const;
