// The part of subset-font's API that scripts/fonts.ts uses (the package ships no types).
declare module 'subset-font' {
  type Options = {
    /** 'sfnt' is TrueType/OpenType. */
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    preserveNameIds?: number[];
    keepFeatures?: string[];
  };
  export default function subsetFont(font: Buffer, text: string, options?: Options): Promise<Buffer>;
}
