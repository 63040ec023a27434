// The contract's functions of files' data: reads and writes by block, and the layout of the
// blocks a put stores.
import { begin, end } from "./call";
import { copyCachedAndPrepareGetRequest, processGetResult } from "./blockReads";
import {
  getPartialBoundaryBlocks,
  prepareEmptyPutOperation,
  preparePutWithBlocksOperation,
} from "./blockPuts";
import { updateGlobalMetadataAfterPut, updateGlobalMetadataAfterPuts } from "./blockPutCommit";
import { preparePutOperation, readLayout } from "./layout";

/**
 * The error check sits between begin and the handler, so a call that begin refuses never reaches
 * copyCachedAndPrepareGetRequest; its error value becomes the answer instead. Failures travel as
 * values because AssemblyScript code cannot catch a throw.
 */
export function CopyCachedAndPrepareGetRequest(args: usize, size: i32): usize {
  const a = begin(args, size, "CopyCachedAndPrepareGetRequest", 5);
  // The second argument is evaluated before end is entered, so the handler has finished by the
  // time end receives the same `args` pointer that begin took.
  return end(args, a.isError ? a : copyCachedAndPrepareGetRequest(a));
}

export function ProcessGetResult(args: usize, size: i32): usize {
  const a = begin(args, size, "ProcessGetResult", 6);
  return end(args, a.isError ? a : processGetResult(a));
}

export function PrepareEmptyPutOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PrepareEmptyPutOperation", 3);
  return end(args, a.isError ? a : prepareEmptyPutOperation(a));
}

export function PreparePutWithBlocksOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PreparePutWithBlocksOperation", 5);
  return end(args, a.isError ? a : preparePutWithBlocksOperation(a));
}

/**
 * A file's last block can be shorter than its block size: by blockLength, 2621440 bytes at a block
 * size of 1048576 make blocks of 1048576, 1048576 and 524288 bytes.
 */
export function GetPartialBoundaryBlocks(args: usize, size: i32): usize {
  const a = begin(args, size, "GetPartialBoundaryBlocks", 4);
  return end(args, a.isError ? a : getPartialBoundaryBlocks(a));
}

export function UpdateGlobalMetadataAfterPut(args: usize, size: i32): usize {
  const a = begin(args, size, "UpdateGlobalMetadataAfterPut", 3);
  return end(args, a.isError ? a : updateGlobalMetadataAfterPut(a));
}

/**
 * Not interchangeable with UpdateGlobalMetadataAfterPut: the handler differs, and begin is given 1
 * here but 3 there.
 */
export function UpdateGlobalMetadataAfterPuts(args: usize, size: i32): usize {
  const a = begin(args, size, "UpdateGlobalMetadataAfterPuts", 1);
  return end(args, a.isError ? a : updateGlobalMetadataAfterPuts(a));
}

export function ReadLayout(args: usize, size: i32): usize {
  const a = begin(args, size, "ReadLayout", 4);
  return end(args, a.isError ? a : readLayout(a));
}

/**
 * ReadLayout passes the same number to begin, and both handlers take and return a Value, so a
 * swapped handler would still compile.
 */
export function PreparePutOperation(args: usize, size: i32): usize {
  const a = begin(args, size, "PreparePutOperation", 4);
  return end(args, a.isError ? a : preparePutOperation(a));
}
