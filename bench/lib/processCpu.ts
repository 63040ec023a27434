// What a process's CPU time was spent on while a bench ran: its main thread (the event loop) and
// all of its threads, read from Linux's /proc, for the lines that name where a floor lies.
import { readFileSync } from "node:fs";

export interface ProcessCpu {
  /** CPU milliseconds of the process's main thread, user and system. */
  mainMs: number;
  /** CPU milliseconds of all its threads. */
  allMs: number;
}

const TICK_MS = 10;

/** utime + stime of a /proc stat line, in milliseconds: fields 14 and 15, after the name. */
function statMs(path: string): number {
  const line = readFileSync(path, "utf8");
  const fields = line.slice(line.lastIndexOf(")") + 2).split(" ");
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

export function processCpu(pid: number): ProcessCpu {
  return { mainMs: statMs(`/proc/${pid}/task/${pid}/stat`), allMs: statMs(`/proc/${pid}/stat`) };
}

/** The CPU the process spent since `before`. */
export function cpuSince(pid: number, before: ProcessCpu): ProcessCpu {
  const now = processCpu(pid);
  return { mainMs: now.mainMs - before.mainMs, allMs: now.allMs - before.allMs };
}
