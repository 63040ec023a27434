// The parts of lz4js that the tests and the bench compare the engine's codec with.
declare module "lz4js" {
  export function compressBound(size: number): number;
  /** The compressed size written to `dst`, 0 when the block does not compress. */
  export function compressBlock(
    src: Uint8Array,
    dst: Uint8Array,
    sIndex: number,
    sLength: number,
    hashTable: Uint32Array,
  ): number;
  /** The end of what was written to `dst`. */
  export function decompressBlock(
    src: Uint8Array,
    dst: Uint8Array,
    sIndex: number,
    sLength: number,
    dIndex: number,
  ): number;
}
