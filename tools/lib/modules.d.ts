// Types for the build-time packages that ship none where the tools and tests import them.
declare module "subset-font" {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: "sfnt" | "truetype" | "woff" | "woff2" },
  ): Promise<Buffer>;
}

declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer/dist/index";
}

declare module "fontverter" {
  const fontverter: {
    convert(font: Uint8Array, to: "sfnt" | "truetype" | "woff" | "woff2"): Promise<Buffer>;
  };
  export default fontverter;
}
