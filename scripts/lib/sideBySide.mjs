// Runs commands at the same time, each with its output kept aside and printed whole once it
// ends, so that the outputs of commands running together do not interleave.
import { spawn } from "node:child_process";

/** Runs one command in `root`, resolving to whether it succeeded; its output is printed at its end. */
function runBuffered(root, [command, args], options) {
  const started = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      ...options,
    });
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    const finish = (ok, note = "") => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n> ${command} ${args.join(" ")}  (${ok ? "ok" : "failed"} in ${seconds} s)`);
      process.stdout.write(Buffer.concat(output));
      if (note) console.log(note);
      resolve(ok);
    };
    child.on("error", (error) => finish(false, error.message));
    child.on("close", (code) => finish(code === 0));
  });
}

/** Runs `[command, args]` pairs side by side in `root`; whether each succeeded, in their order. */
export function runSideBySide(root, commands, options = {}) {
  // Piped output makes the tools drop their colours; a terminal keeps them.
  const env = { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: "1" } : {}) };
  return Promise.all(commands.map((command) => runBuffered(root, command, { env, ...options })));
}

/** Runs one command in `root` with the terminal's streams, resolving to whether it succeeded. */
export function runLive(root, command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("error", () => resolve(false));
    child.on("close", (code) => resolve(code === 0));
  });
}
