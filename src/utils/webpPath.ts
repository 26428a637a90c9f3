/** The WebP copy that the asset script writes beside a JPEG or PNG picture. */
export function webpPath(path: string): string {
  return path.replace(/\.(jpe?g|png)$/i, '.webp');
}
