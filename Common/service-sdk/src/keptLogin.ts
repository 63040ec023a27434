// What a page asks of the store before the rest of its scripts evaluate; its imports stay few, so
// that a page's first module can take it without evaluating the whole SDK first.
export { watchKeptLogin, type KeptLogin } from "./session/keptLogin";
export { createIndexedDbKvStorage, type KvStorage } from "./storage/KvStorage";
