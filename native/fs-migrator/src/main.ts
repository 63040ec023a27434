import { fstatSync } from "node:fs";
import { CommandLineError, parseCommandLine } from "./commandLine";
import { MigratorServer } from "./MigratorServer";
import { loadSettings } from "./settings";

const EXIT_USAGE = 64;

async function main(argv: string[]): Promise<void> {
  let server: MigratorServer;
  try {
    server = new MigratorServer(parseCommandLine(argv), loadSettings(), (code) =>
      process.exit(code),
    );
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(error instanceof CommandLineError ? EXIT_USAGE : 1);
  }
  await server.listen();
  // Started by the host with a pipe on standard input: the migrator never outlives its host.
  if (fstatSync(0).isFIFO()) {
    process.stdin.on("end", () => process.exit(0)).resume();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(1);
});
