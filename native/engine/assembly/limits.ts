// The engine's memory cap, in 64 KiB pages; the build passes the same figure to the compiler.
export const MAX_MEMORY_PAGES: i32 = 16384;

// No single value may take more than an eighth of the cap: a call holds its arguments, its result,
// the result's envelope and what it computes in between, each up to this size.
export const MAX_BUFFER_BYTES: i32 = (MAX_MEMORY_PAGES / 8) << 16;
