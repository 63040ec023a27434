// Where the asynchronous build saves the call stack of a suspended call: its first two words are
// the position and the end of the free part, which the loader sets before each unwind.
const DATA_BYTES: i32 = 64 << 10;
const data = memory.data(DATA_BYTES, 16);

export function asyncifyData(): usize {
  return data;
}

export function asyncifyDataSize(): i32 {
  return DATA_BYTES;
}
