export { ChromiumShell, type ChromiumShellOptions } from "./ChromiumShell";
export type * from "./Shell";
