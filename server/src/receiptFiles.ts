import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkMedia } from './areas/properties/mediaCheck.ts';
import { badInput } from './errors.ts';

/** Folder of collection receipts, balance receipts and deposit attachments inside storageDir. */
export const RECEIPTS_DIR = 'uploads/visuels/proprietes/recus_encaissements';
export const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;

/** A file part as the multipart parser hands it over. */
export interface UploadedReceipt {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ReceiptExtension = 'pdf' | 'jpg' | 'png' | 'webp';

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** What the bytes hold among the kinds a receipt may be, whatever name or type the client gave. */
export function receiptKind(bytes: Uint8Array): ReceiptExtension | null {
  if (PDF_SIGNATURE.every((byte, index) => bytes[index] === byte)) return 'pdf';
  const media = checkMedia(bytes);
  if (media?.extension === 'jpg' || media?.extension === 'png' || media?.extension === 'webp') {
    return media.extension;
  }
  return null;
}

/** A new name nobody can guess: the client's name is never used. */
export function newReceiptName(extension: ReceiptExtension): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

/** A checked receipt, ready to be written once the rest of the request has passed. */
export interface CheckedReceipt {
  bytes: Uint8Array;
  extension: ReceiptExtension;
}

/** Reads the file and checks it from its bytes; `label` names it in the French refusals. */
export async function checkedReceipt(
  file: UploadedReceipt | null | undefined,
  label: string,
): Promise<CheckedReceipt> {
  if (file === null || file === undefined) throw badInput(`${label} est obligatoire.`);
  const tooBig = badInput(`${label} est trop volumineux : 10 Mo au plus.`);
  if (file.size > MAX_RECEIPT_BYTES) throw tooBig;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > MAX_RECEIPT_BYTES) throw tooBig;
  const extension = receiptKind(bytes);
  if (extension === null) throw badInput(`${label} doit être un PDF ou une image JPEG, PNG ou WebP.`);
  return { bytes, extension };
}

/**
 * Writes the receipt under a new name and runs `record` with that name; when `record` fails, the file
 * is taken away again, so that a refused request leaves nothing behind.
 */
export function storeReceiptWhile<T>(
  storageDir: string,
  receipt: CheckedReceipt,
  record: (name: string) => T,
): T {
  const folder = join(storageDir, RECEIPTS_DIR);
  mkdirSync(folder, { recursive: true });
  const name = newReceiptName(receipt.extension);
  const path = join(folder, name);
  writeFileSync(path, receipt.bytes);
  try {
    return record(name);
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
}
