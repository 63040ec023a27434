// What a page asks of the store before the rest of its scripts evaluate; its imports stay few, so
// that a page's first module can take it without evaluating the whole SDK first.
export { keptLoginAfter, watchKeptLogin, type KeptLogin } from "./session/keptLogin";
export { createIndexedDbKvStorage, type KvStorage, type KvWrite } from "./storage/KvStorage";
