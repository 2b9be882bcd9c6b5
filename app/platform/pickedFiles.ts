// On the phone a picked file's local address stays readable while the file is
// in the app's cache; one that has gone is caught by the picture's load error.

const PDF = /\.pdf(?:[?#]|$)/i;

/** Nothing to keep: the phone can try any local address. */
export function notePickedFile(_uri: string, _mediaType?: string): void {}

/** Whether a stored local address may be drawn as a picture. */
export function canShowPicture(uri: string): boolean {
  return !!uri && !uri.startsWith('blob:') && !PDF.test(uri);
}
