// The subset-font package ships no types; this is the part the seed uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'; dropTables?: string[] },
  ): Promise<Buffer>;
}
