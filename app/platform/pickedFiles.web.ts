// A browser's picked file is a `blob:` address that lives only as long as the
// page that made it: one stored from an earlier page (or another tab) points at
// nothing, and drawing it logs a failed load. A `file:` address from a phone
// cannot be loaded by a page at all. So only files picked in this page are drawn.

const picked = new Map<string, string | undefined>();

/** Keeps a file picked in this page, with its media type. */
export function notePickedFile(uri: string, mediaType?: string): void {
  picked.set(uri, mediaType);
}

/** Whether a stored local address may be drawn as a picture. */
export function canShowPicture(uri: string): boolean {
  if (!picked.has(uri)) return false;
  const type = picked.get(uri);
  return !type || type.includes('image');
}
