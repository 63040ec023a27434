// For tests: a mount left behind as by a killed daemon, of our type and the given source.
import { spawn } from "node:child_process";
import { FUSE_SUBTYPE } from "./fuseMount";

/** A process mounts at `mountPoint` and is killed -9 at once: its mount stays, dead. */
export async function killedMount(mountPoint: string, fsname: string): Promise<void> {
  const program = `
    const Fuse = require("fuse-native");
    const options = { fsname: ${JSON.stringify(fsname)}, subtype: ${JSON.stringify(FUSE_SUBTYPE)} };
    new Fuse(${JSON.stringify(mountPoint)}, {}, options).mount((error) =>
      console.log(error ? "failed " + error.message : "mounted"));`;
  const child = spawn(process.execPath, ["-e", program], { stdio: ["ignore", "pipe", "inherit"] });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const line = await new Promise<string>((resolve) =>
    child.stdout.once("data", (data: Buffer) => resolve(data.toString().trim())),
  );
  child.kill("SIGKILL");
  await exited;
  if (line !== "mounted") throw new Error(`The mount to be left behind failed: ${line}`);
}
