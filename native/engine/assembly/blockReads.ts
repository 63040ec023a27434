// Reads of a file's bytes by block. A read names only blocks the file has and pads a block stored
// shorter than its length with zeros.
import { argument, wholeNumber, wrongArgument } from "./args";
import { MAX_BLOCK_SIZE, badInode, blockCountOf, inodeOf, metaFault, openMeta } from "./fileMeta";
import { notLinked } from "./linkState";
import { parseUint64 } from "./tuple";
import { Kind, Value, list, numberValue, record, stringValue } from "./value";
import { MAX_IO_BYTES, badOffset, dataLengthOf, getRequest, offsetOf } from "./blockIo";

export function copyCachedAndPrepareGetRequest(args: Value): Value {
  const fn = "CopyCachedAndPrepareGetRequest";
  const unlinked = notLinked(fn);
  if (unlinked != null) return unlinked;
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const offset = offsetOf(args.at(1));
  if (offset < 0) return badOffset(fn);
  const size = wholeNumber(args.at(2), MAX_IO_BYTES);
  if (size < 0) return wrongArgument(fn, "size", "a byte count up to 64 MiB");
  const stored = args.at(4).field("value");
  if (stored.kind != Kind.BYTES) return wrongArgument(fn, "metadata", "the file's parsed metadata");
  const meta = openMeta(fn, inodeId, stored.data!);
  if (meta == null) return metaFault;
  const count = meta.blockCount;
  let start = count;
  let limit = count;
  if (<u64>offset < meta.size && size > 0) {
    const end = min(meta.size, <u64>offset + <u64>size);
    start = <i32>(<u64>offset / <u64>meta.blockSize);
    limit = blockCountOf(end, meta.blockSize);
  }
  const operation = record()
    .set("fileSize", stringValue(meta.size.toString()))
    .set("blockSize", numberValue(<f64>meta.blockSize));
  return record()
    .set("request", getRequest(inodeId, start, limit, meta))
    .set("operation", operation);
}

export function processGetResult(args: Value): Value {
  const fn = "ProcessGetResult";
  const inodeId = inodeOf(args.at(0));
  if (inodeId == 0) return badInode(fn);
  const operation = args.at(1);
  const fileSize = new StaticArray<u64>(1);
  const blockSize = wholeNumber(operation.field("blockSize"), MAX_BLOCK_SIZE);
  const sizeText = operation.field("fileSize");
  if (blockSize < 1 || sizeText.kind != Kind.STRING || !parseUint64(sizeText, fileSize)) {
    return wrongArgument(fn, "operation", "the operation of the file's get request");
  }
  const offset = offsetOf(args.at(2));
  if (offset < 0) return badOffset(fn);
  const size = wholeNumber(args.at(3), MAX_IO_BYTES);
  if (size < 0) return wrongArgument(fn, "size", "a byte count up to 64 MiB");
  const startBlockId = wholeNumber(args.at(4), i32.MAX_VALUE);
  if (startBlockId < 0) return wrongArgument(fn, "startBlockId", "a block index");
  const blocks = argument(args, 5, Kind.ARRAY, fn, "blocks");
  if (blocks.isError) return blocks;

  const bs = <u64>blockSize;
  const total = fileSize[0];
  const count = <u64>offset >= total ? 0 : <i32>min(<u64>size, total - <u64>offset);
  const copies = list();
  const plan = record()
    .set("size", numberValue(<f64>count))
    .set("copies", copies);
  if (count == 0) return plan;
  const end = <u64>offset + <u64>count;
  if ((end - 1) / bs >= <u64>i32.MAX_VALUE) {
    return wrongArgument(fn, "operation", "the operation of the file's get request");
  }
  const first = <i32>(<u64>offset / bs);
  const last = <i32>((end - 1) / bs);
  for (let blockId = first; blockId <= last; blockId++) {
    const index = blockId - <i32>startBlockId;
    const block = blocks.at(index);
    const dataLength = dataLengthOf(block);
    if (index < 0 || wholeNumber(block.field("blockId"), i32.MAX_VALUE) != <f64>blockId) {
      return wrongArgument(
        fn,
        "blocks",
        "the fetched blocks from startBlockId on, block " + blockId.toString() + " among them",
      );
    }
    if (dataLength < 0) return wrongArgument(fn, "blocks", "blocks with a dataBuffer");
    const blockStart = <u64>blockId * bs;
    // A block stored shorter than its length reads as zeros after its data; bytes past its
    // length are none of the file's.
    const stored = min(<u64>dataLength, min(bs, total - blockStart));
    const from = max(<u64>offset, blockStart);
    const to = min(end, blockStart + stored);
    if (to > from) {
      copies.push(
        record()
          .set("block", numberValue(<f64>index))
          .set("from", numberValue(<f64>(from - blockStart)))
          .set("to", numberValue(<f64>(to - blockStart)))
          .set("at", numberValue(<f64>(from - <u64>offset))),
      );
    }
  }
  return plan;
}
