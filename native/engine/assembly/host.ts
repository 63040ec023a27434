// What the engine imports from its loader. A callback's arguments leave as one encoded list; its
// answer's size comes back and the answer itself is copied by `takeAnswer` into memory the engine
// allocated for it, so nothing of the engine is called while an instance waits.

/** Calls a callback that may answer later: the one import that the asynchronous build suspends in. */
export declare function callWaiting(callback: i32, args: usize, length: i32): i32;

/** Calls a callback that answers at once. */
export declare function callNow(callback: i32, args: usize, length: i32): i32;

/** Copies the answer of the last callback into `destination`. */
export declare function takeAnswer(destination: usize): void;
