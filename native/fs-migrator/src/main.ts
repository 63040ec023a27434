import { appendFileSync, fstatSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { CommandLineError, parseCommandLine, type MigratorCommandLine } from "./commandLine";
import { MigratorServer } from "./MigratorServer";
import { loadSettings } from "./settings";

const EXIT_USAGE = 64;

/** A line of the program's own log, in the log folder it was given, one file per stack. */
function logLine({ logPath, stack }: MigratorCommandLine, line: string): void {
  mkdirSync(logPath, { recursive: true });
  appendFileSync(
    join(logPath, `fs-migrator-${stack}.log`),
    `${new Date().toISOString()} ${line}\n`,
  );
}

async function main(argv: string[]): Promise<void> {
  let commandLine: MigratorCommandLine;
  let server: MigratorServer;
  try {
    commandLine = parseCommandLine(argv);
    server = new MigratorServer(commandLine, loadSettings(), (code) => {
      logLine(commandLine, `exit ${code}`);
      process.exit(code);
    });
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(error instanceof CommandLineError ? EXIT_USAGE : 1);
  }
  try {
    await server.listen();
  } catch (error) {
    logLine(commandLine, `cannot listen: ${(error as Error).message}`);
    throw error;
  }
  logLine(commandLine, `pid ${process.pid} listening on 127.0.0.1:${commandLine.restPort}`);
  // Started by the host with a pipe on standard input: the migrator never outlives its host.
  if (fstatSync(0).isFIFO()) {
    process.stdin.on("end", () => process.exit(0)).resume();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
