import { ConfigFileStore } from "../ConfigFileStore";

/**
 * Saves big settings into the file named on the command line until killed, and says "saved"
 * after each save, so a test can kill it in the middle of a write. The text is one long field,
 * so that the time of a save goes to writing it.
 */
const store = new ConfigFileStore(process.argv[2]!);
const instances = [{ instanceId: 2000, filespaceId: "fs-1", status: "committed" as const }];
for (let round = 0; ; round += 1) {
  store.save({ instances, lastLoggedInUser: String(round % 10).repeat(4 * 1024 * 1024) });
  process.stdout.write("saved\n");
}
