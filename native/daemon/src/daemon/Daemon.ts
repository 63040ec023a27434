import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { isAbsolute, join } from "node:path";
import type { Logger } from "pino";
import { sweepTemporaryFiles, writeStateFile } from "../stateFile";
import { clearStaleMounts } from "../fuse/fuseMount";
import { mountDrive, type Drive } from "../fuse/mountDrive";
import type { DaemonCollaborators } from "./collaborators";
import { Filespace } from "./Filespace";
import { badRequest, conflict, flagParam, HttpError, requiredParam } from "./http";
import {
  defaultMountPoint,
  driveSource,
  filespaceDataFolder,
  INTEGRITY_MARKER,
  MOUNT_MARKER,
  platformMountPointKey,
  SETTINGS_FILE,
  SNAPSHOTS_FOLDER,
  type InstanceLayout,
} from "./layout";
import { logDamagedStateFile } from "./log";
import { SettingsStore } from "./settings";
import { blockCacheFolder } from "../cache/blockCacheFolder";
import { linkCore, type LinkedCore } from "../link/coreLink";
import { DamagedKeyStoreError } from "../link/FileKeyStore";
import { LinkFailure, linkDetails } from "../link/LinkFailure";
import { isServiceAddress } from "../link/serviceApi";

export type LinkStatus = "Linking" | "Linked" | "Unlinking" | "Unlinked" | "Error";

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(value: string | null): Buffer | null {
  if (!value || !BASE64.test(value)) return null;
  return Buffer.from(value, "base64");
}

/** Key material and token of a link: held in memory by the link alone, never written anywhere. */
interface Credentials {
  workspaceKey: Uint8Array;
  privateKeyPem: string;
  workspaceToken: string;
}

/** Checks the form of the key material and the token before anything is asked of the service. */
function checkCredentials(query: URLSearchParams): Credentials {
  const workspaceKey = decodeBase64(query.get("unencryptedWorkspaceCommonKey"));
  const privateKeyPem = decodeBase64(query.get("unencryptedPrivateKey"))?.toString("utf8") ?? "";
  if (
    !workspaceKey ||
    workspaceKey.length === 0 ||
    !/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(privateKeyPem)
  ) {
    throw new LinkFailure("5:Invalid filespace key");
  }
  const workspaceToken = query.get("workspaceAccessToken");
  if (!workspaceToken) throw new LinkFailure("9:Access denied");
  return { workspaceKey: new Uint8Array(workspaceKey), privateKeyPem, workspaceToken };
}

/** Clears a filespace's local data, keeping what belongs to the user rather than the cache. */
function resetLocalData(dataRoot: string, keep: readonly string[]): void {
  for (const name of readdirSync(dataRoot)) {
    if (!keep.includes(name)) rmSync(join(dataRoot, name), { recursive: true, force: true });
  }
}

export class Daemon {
  state: LinkStatus = "Unlinked";
  details = "";
  private filespace: Filespace | null = null;
  private core: LinkedCore | null = null;
  private linkMountPoint: string | null = null;

  constructor(
    private readonly layout: InstanceLayout,
    private readonly logger: Logger,
    private readonly collaborators: DaemonCollaborators,
    /** The build's folder that holds the engine's binaries. */
    private readonly engineDist: string,
  ) {}

  linked(): Filespace {
    if (this.state !== "Linked" || !this.filespace) throw conflict("No filespace is linked");
    return this.filespace;
  }

  /** Who this daemon is: the real path of the folder it keeps its data under. */
  identity(): { configPath: string } {
    return { configPath: realpathSync(this.layout.root) };
  }

  /** Detaches the drives a killed daemon of this instance left mounted (at `mountPoint` alone). */
  async clearStaleMounts(mountPoint?: string): Promise<void> {
    try {
      const cleared = await clearStaleMounts(driveSource(this.layout), mountPoint);
      if (cleared.length > 0) this.logger.warn({ cleared }, "Detached drives left mounted");
    } catch (error) {
      this.logger.error({ error: (error as Error).message }, "Stale drives were not detached");
    }
  }

  status() {
    const linked = this.state === "Linked";
    // A link that stands alone has nothing to measure: it reports a healthy connection.
    const figures = this.collaborators.link.figures(
      (linked ? this.core?.figures() : undefined) ?? {
        latency: "low",
        serviceState: "connected",
        objectStoreState: "connected",
      },
    );
    return {
      mountPoint: this.filespace?.mountPoint ?? null,
      mountKind: this.filespace?.mountKind ?? null,
      clientState: { state: this.state, details: this.details },
      getLatency: linked ? figures.latency : "unknown",
      serviceState: linked ? figures.serviceState : null,
      objectStoreState: linked ? figures.objectStoreState : null,
      conflicts: linked ? [...(this.core?.conflicts() ?? [])] : [],
    };
  }

  async link(query: URLSearchParams): Promise<void> {
    if (this.state !== "Unlinked" && this.state !== "Error") {
      throw conflict(`Cannot link while ${this.state}`);
    }
    const filespaceId = requiredParam(query, "filespaceId");
    if (!SAFE_NAME.test(filespaceId)) throw badRequest("Invalid filespaceId");
    const allSnapshots = flagParam(query, "allSnapshots");
    const mountPoint = query.get("mountPoint");
    if (allSnapshots && mountPoint !== null && !isAbsolute(mountPoint)) {
      throw badRequest("mountPoint must be an absolute path");
    }

    this.state = "Linking";
    this.details = "";
    const rendezvousAddress = query.get("rendezvousAddress") ?? "";
    // Snapshots are served by no core file system: such a link stays a folder.
    const withService = !allSnapshots && isServiceAddress(rendezvousAddress);
    try {
      if (!allSnapshots && !withService && !this.collaborators.link.standsAloneWithoutService()) {
        // Linked without a service, the drive would be a folder that nothing syncs.
        throw new LinkFailure("8:The rendezvous address names no service");
      }
      const credentials = checkCredentials(query);
      const filespace = this.openFilespace(filespaceId, query, allSnapshots);
      if (withService) {
        this.core = await this.linkService(filespace, rendezvousAddress, credentials, query);
        filespace.core = this.core;
      } else {
        await this.collaborators.link.standaloneWait();
      }
      this.filespace = filespace;
      this.linkMountPoint = allSnapshots ? mountPoint : null;
      this.state = "Linked";
      this.logger.info({ filespaceId, allSnapshots, withService }, "Linked");
    } catch (error) {
      const details = linkDetails(error);
      this.state = "Error";
      this.details = details;
      this.logger.warn({ filespaceId, details }, "Link failed");
      throw new HttpError(500, `Link failed: ${details}`);
    }
    if (!flagParam(query, "noMount")) {
      // The link stands without its drive: the failure shows in the apply status and the log.
      await this.mount(new URLSearchParams()).catch((error: Error) =>
        this.logger.error({ error: error.message }, "Mount after link failed"),
      );
    }
  }

  private openFilespace(
    filespaceId: string,
    query: URLSearchParams,
    allSnapshots: boolean,
  ): Filespace {
    const refusal = this.collaborators.link.refusal();
    if (refusal) throw new LinkFailure(refusal);

    const dataRoot = filespaceDataFolder(this.layout.dataFolder, filespaceId, allSnapshots);
    const settingsFolder = filespaceDataFolder(this.layout.dataFolder, filespaceId, false);
    mkdirSync(dataRoot, { recursive: true });
    for (const folder of new Set([settingsFolder, dataRoot])) sweepTemporaryFiles(folder);
    const marker = join(dataRoot, INTEGRITY_MARKER);
    if (flagParam(query, "resetLocalFs")) {
      this.logger.warn({ filespaceId }, "Resetting the local file system");
      resetLocalData(dataRoot, allSnapshots ? [] : [SETTINGS_FILE, SNAPSHOTS_FOLDER]);
    } else if (this.collaborators.link.findsLocalDataDamaged() && !existsSync(marker)) {
      writeStateFile(marker, new Date().toISOString());
    }
    if (existsSync(marker)) throw new LinkFailure("2:The local file system needs a reset");

    const name = query.get("fileSystemName") ?? "";
    const settings = new SettingsStore(
      join(settingsFolder, SETTINGS_FILE),
      {
        [platformMountPointKey()]: defaultMountPoint(
          this.layout.root,
          SAFE_NAME.test(name) ? name : filespaceId,
        ),
      },
      logDamagedStateFile(this.logger),
    );
    if (flagParam(query, "resetCacheLocation")) settings.unset("local", ["DataCache.Location"]);
    const cacheLocation = settings.effective("DataCache.Location");
    if (cacheLocation !== "" && !existsSync(cacheLocation)) {
      throw new LinkFailure("6:The cache location does not exist");
    }
    return new Filespace({
      filespaceId,
      dataRoot,
      allSnapshots,
      settings,
      collaborators: this.collaborators.filespace,
      logger: this.logger,
    });
  }

  private async linkService(
    filespace: Filespace,
    rendezvousAddress: string,
    credentials: Credentials,
    query: URLSearchParams,
  ): Promise<LinkedCore> {
    const dataRoot = filespaceDataFolder(this.layout.dataFolder, filespace.filespaceId, false);
    try {
      return await linkCore({
        filespaceId: filespace.filespaceId,
        legacyFilespaceName: query.get("fileSystemName") ?? "",
        rendezvousAddress,
        ...credentials,
        dataRoot,
        engineDist: this.engineDist,
        cache: {
          folder: blockCacheFolder(dataRoot, filespace.settings.effective("DataCache.Location")),
          maxBytes: () => filespace.cacheSizeBytes(),
        },
        logger: this.logger,
        onUnlinked: (details) => void this.unlinkedByCore(details),
      });
    } catch (error) {
      if (!(error instanceof DamagedKeyStoreError)) throw error;
      writeStateFile(join(dataRoot, INTEGRITY_MARKER), new Date().toISOString());
      throw new LinkFailure(`2:${error.message}`);
    }
  }

  /**
   * The core ended the link on its own: the drive goes, and then the status tells why. Until the
   * drive has gone the link shows as ending, so that no one is told of the error while the drive
   * still stands.
   */
  private async unlinkedByCore(details: string): Promise<void> {
    if (this.state !== "Linked") return;
    const core = this.core;
    // The core has ended: an exit meanwhile does not unlink it again.
    this.core = null;
    this.state = "Unlinking";
    this.logger.warn({ details }, "Unlinked by the core");
    await this.filespace?.close();
    // What the drive still held is sealed for the next link, and nothing more is tried.
    if (core) await this.unlinkCore(core);
    this.filespace = null;
    this.state = "Error";
    this.details = details;
  }

  async mount(query: URLSearchParams): Promise<void> {
    const filespace = this.linked();
    if (filespace.mountPoint !== null) throw conflict("The filespace is already mounted");
    const mountType = query.get("mountType");
    if (mountType !== null && mountType !== "fuse" && mountType !== "smb") {
      throw badRequest(`Unknown mountType "${mountType}"`);
    }
    const key = platformMountPointKey();
    const mountPoint = filespace.allSnapshots
      ? (query.get("mountPoint") ?? this.linkMountPoint ?? filespace.settings.evalDefault(key))
      : filespace.settings.effective(key) || filespace.settings.evalDefault(key);
    // A dead drive there would fail every look at the folder.
    await this.clearStaleMounts(mountPoint);
    let drive: Drive;
    try {
      const refusal = this.collaborators.link.mountRefusal();
      if (refusal) throw new Error(refusal);
      this.prepareMountFolder(mountPoint);
      drive = await mountDrive({
        mountPoint,
        fileSystem: this.collaborators.link.foldersOnly()
          ? null
          : (filespace.core?.fileSystem ?? null),
        writable: () => filespace.core?.writable() ?? false,
        space: () => filespace.driveSpace(),
        clock: filespace.core?.clock,
        fsname: driveSource(this.layout),
        logger: this.logger,
      });
    } catch (error) {
      const message = `Failed to mount at ${mountPoint}: ${(error as Error).message}`;
      filespace.mountFailed(key, message);
      this.logger.warn({ mountPoint, error: (error as Error).message }, "Mount failed");
      throw new HttpError(500, message);
    }
    await filespace.mounted(mountPoint, key, drive);
    this.logger.info({ mountPoint, mountType, mountKind: drive.kind }, "Mounted");
  }

  /** The mount folder must be new, empty, or one this filespace mounted before. */
  private prepareMountFolder(mountPoint: string): void {
    if (!isAbsolute(mountPoint)) throw new Error("the mount point is not an absolute path");
    mkdirSync(mountPoint, { recursive: true });
    if (!statSync(mountPoint).isDirectory()) throw new Error("the mount point is not a folder");
    accessSync(mountPoint, constants.R_OK | constants.W_OK);
    const marker = join(mountPoint, MOUNT_MARKER);
    // An empty marker is one whose write a crash cut short: the folder was empty then.
    const owner = existsSync(marker) ? readFileSync(marker, "utf8") || null : null;
    const filespaceId = this.linked().filespaceId;
    if (owner === null && readdirSync(mountPoint).some((name) => name !== MOUNT_MARKER)) {
      throw new Error("the mount point is not empty");
    }
    if (owner !== null && owner !== filespaceId) {
      throw new Error("the mount point belongs to another filespace");
    }
    // Written in place: a temporary file beside it would land among the user's files.
    if (owner === null) writeFileSync(marker, filespaceId, { mode: 0o600 });
  }

  async unlink(): Promise<void> {
    const filespace = this.linked();
    const core = this.core;
    this.state = "Unlinking";
    // The drive goes first, so that nothing is written while the core uploads what is pending.
    await filespace.close();
    if (core) await this.unlinkCore(core);
    else await this.collaborators.link.standaloneWait();
    this.filespace = null;
    this.core = null;
    this.state = "Unlinked";
    this.details = "";
    this.logger.info("Unlinked");
  }

  private async unlinkCore(core: LinkedCore): Promise<void> {
    await core
      .unlink()
      .catch((error: Error) =>
        this.logger.error({ error: error.name }, "The core did not unlink cleanly"),
      );
  }

  async close(): Promise<void> {
    await this.filespace?.close();
    if (this.core) await this.unlinkCore(this.core);
  }
}
