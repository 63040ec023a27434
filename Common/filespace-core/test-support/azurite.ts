import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import {
  BlobServiceClient,
  AccountSASPermissions,
  AccountSASResourceTypes,
  AccountSASServices,
  StorageSharedKeyCredential,
  generateAccountSASQueryParameters,
} from "@azure/storage-blob";
import { acquireHostLock } from "./hostLock";

/** The emulator's public development account. */
export const EMULATOR_ACCOUNT = "devstoreaccount1";
export const EMULATOR_ACCOUNT_KEY =
  "Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==";
/** The emulator URL of the stores is fixed at this port, so runs take turns under a lock. */
export const EMULATOR_BLOB_PORT = 10000;

/** A run's turn at the emulator's port: no other file or run of this machine starts one there. */
export interface EmulatorPort {
  port: number;
  release(): Promise<void>;
}

export interface AzuriteOptions {
  /** Keeps blobs in this folder, so a restart finds them; in memory otherwise. */
  location?: string;
  /** The port's turn, taken before; taken by the start otherwise. */
  turn?: EmulatorPort;
}

export interface Azurite {
  /** "http://127.0.0.1:<port>/devstoreaccount1" */
  accountUrl: string;
  /** Ends the emulator; `start` brings it back on the same port (and folder). */
  kill(): Promise<void>;
  start(): Promise<void>;
  /** Ends the emulator and gives the port to the next run. */
  close(): Promise<void>;
}

/**
 * Loaded first into the emulator's process: it ends once its starter has. The starter's end closes
 * the pipe to its input, also when it was killed and cleaned up nothing.
 */
const endWithStarter =
  "data:text/javascript," +
  'process.stdin.once("end",()=>process.exit(0));' +
  'process.stdin.once("error",()=>process.exit(0));' +
  "process.stdin.resume();";

const azuriteBlobMain = () =>
  join(
    dirname(createRequire(import.meta.url).resolve("azurite/package.json")),
    "dist/src/blob/main.js",
  );

/** An account SAS token of the emulator's account, for every resource and permission. */
export function emulatorSasToken(expiresOn = new Date(Date.now() + 24 * 3600_000)): string {
  return generateAccountSASQueryParameters(
    {
      expiresOn,
      services: AccountSASServices.parse("b").toString(),
      resourceTypes: AccountSASResourceTypes.parse("sco").toString(),
      permissions: AccountSASPermissions.parse("rwdlacup"),
    },
    new StorageSharedKeyCredential(EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY),
  ).toString();
}

function launch(port: number, location: string | undefined): Promise<ChildProcess> {
  const storage = location ? ["--location", location] : ["--inMemoryPersistence"];
  const child = spawn(
    process.execPath,
    [
      // It ends with the process that started it: a killed test file leaves no emulator holding
      // the port after the port's turn has passed to another file.
      "--import",
      endWithStarter,
      azuriteBlobMain(),
      "--disableTelemetry",
      // The client library speaks newer API versions than the emulator knows; it serves them alike.
      "--skipApiVersionCheck",
      "--blobHost",
      "127.0.0.1",
      "--blobPort",
      String(port),
      ...storage,
    ],
    { stdio: ["pipe", "pipe", "pipe"] },
  );
  return new Promise((resolve, reject) => {
    let output = "";
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("successfully listens on")) resolve(child);
    };
    child.stdout!.on("data", collect);
    child.stderr!.on("data", collect);
    child.once("exit", (code) => reject(new Error(`azurite exited (${code}): ${output}`)));
  });
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

/**
 * Waits until no other file or run of this machine uses the emulator's port, and holds it. A test
 * file takes its turn as it loads, outside any hook's bound: the wait lasts as long as the files
 * before it use the port, and each of those gives it up when it ends or its process does.
 */
export async function takeEmulatorPort(port = EMULATOR_BLOB_PORT): Promise<EmulatorPort> {
  const release = await acquireHostLock(`azurite-${port}`);
  let released: Promise<void> | undefined;
  return { port, release: () => (released ??= release()) };
}

/** Azurite's blob service on loopback, alone on its port for as long as this run holds it. */
export async function startAzurite(options: AzuriteOptions = {}): Promise<Azurite> {
  const { port, release } = options.turn ?? (await takeEmulatorPort());
  let child: ChildProcess | undefined;
  const start = async () => {
    child = await launch(port, options.location);
  };
  const kill = async () => {
    if (child) await ended(child);
    child = undefined;
  };
  try {
    await start();
  } catch (error) {
    await release();
    throw error;
  }
  return {
    accountUrl: `http://127.0.0.1:${port}/${EMULATOR_ACCOUNT}`,
    kill,
    start,
    close: async () => {
      await kill();
      await release();
    },
  };
}

/** A page is of another origin than the emulator: it may call it only under a CORS rule. */
export async function allowBrowserPages(azurite: Azurite): Promise<void> {
  const admin = new BlobServiceClient(
    azurite.accountUrl,
    new StorageSharedKeyCredential(EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY),
  );
  await admin.setProperties({
    cors: [
      {
        allowedOrigins: "*",
        allowedMethods: "GET,PUT,HEAD,DELETE,OPTIONS",
        allowedHeaders: "*",
        exposedHeaders: "*",
        maxAgeInSeconds: 60,
      },
    ],
  });
}
