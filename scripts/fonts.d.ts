/**
 * Types the two font packages, both promise-based, so that the TypeScript scripts can import them.
 */
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}

declare module 'wawoff2' {
  export function compress(font: Buffer | Uint8Array): Promise<Uint8Array>;
}
