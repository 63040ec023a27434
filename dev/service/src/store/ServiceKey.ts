import {
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  randomBytes,
  type KeyObject,
} from "node:crypto";
import { link, open, readFile, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { promisify } from "node:util";

const makePair = promisify(generateKeyPair);

const isTaken = (error: unknown) => (error as NodeJS.ErrnoException).code === "EEXIST";
const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === "ENOENT";

/**
 * The service's own RSA key. A client seals what only the service may read under its public
 * half, which every filespace's settings carry. The pair is made when first asked for, off the
 * event loop; with a file it is kept there, owner-only, and read again at every start.
 */
export class ServiceKey {
  private key: Promise<KeyObject> | undefined;

  constructor(private readonly file?: string) {}

  async publicKeyPem(): Promise<string> {
    // A key that could not be had is asked for again next time, not kept as a failure.
    this.key ??= this.load().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return createPublicKey(await this.key)
      .export({ type: "spki", format: "pem" })
      .toString();
  }

  private async load(): Promise<KeyObject> {
    const kept = await this.read();
    if (kept) return kept;
    const { privateKey } = await makePair("rsa", { modulusLength: 2048, publicExponent: 0x10001 });
    if (!this.file) return privateKey;
    // Written whole beside the file under the name the data folder sweeps after a crash, then
    // linked in: nobody reads a key half written.
    const file = this.file;
    const written = join(dirname(file), `.${basename(file)}.${randomBytes(6).toString("hex")}.tmp`);
    try {
      const handle = await open(written, "wx", 0o600);
      try {
        await handle.writeFile(privateKey.export({ type: "pkcs8", format: "pem" }));
        await handle.sync();
      } finally {
        await handle.close();
      }
      await link(written, file);
      return privateKey;
    } catch (error) {
      // Another key of the same folder was kept first: that one stands.
      if (!isTaken(error)) throw error;
      return (await this.read())!;
    } finally {
      await rm(written, { force: true });
    }
  }

  private async read(): Promise<KeyObject | undefined> {
    if (!this.file) return undefined;
    try {
      return createPrivateKey(await readFile(this.file, "utf8"));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
}
