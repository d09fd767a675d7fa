// Types for the two build-time packages that ship none where the tools import them.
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
