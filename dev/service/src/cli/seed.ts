import { openDataFolder } from "../store/dataFolder";
import { seedDemoAccount } from "../seedDemoAccount";
import { generateDemoPassword, readCliOptions, type CliOptions } from "./options";

/** Creates the demo account in the data folder and prints how to sign in. */
export async function runSeed(options: CliOptions): Promise<void> {
  const { store } = openDataFolder(options.dataFolder);
  const password = options.password ?? generateDemoPassword();
  const { created } = await seedDemoAccount(store, { email: options.email, password });
  // The server opens the same file next: it must read the account.
  await store.flush();
  if (created) {
    console.log(`Demo account created in ${options.dataFolder}`);
    console.log(`  e-mail:   ${options.email}`);
    console.log(`  password: ${password}`);
  } else {
    console.log(`Demo account ${options.email} already exists in ${options.dataFolder}.`);
    console.log("Its password was printed when it was created; remove the folder to start anew.");
  }
}

export async function main(argv: string[], repositoryRoot: string): Promise<void> {
  await runSeed(readCliOptions(argv, repositoryRoot));
}
