import { setTimeout as sleep } from "node:timers/promises";
import type { Logger } from "pino";
import type { MetaStoreInfo } from "../answers";
import type { LinkFigures, ServiceState } from "../link/linkHealth";
import type { OperationName } from "../wire";

const MIB = 1024 * 1024;

/** What the status tells of a link; a service can also have deactivated the filespace. */
export type StatusFigures = Omit<LinkFigures, "serviceState" | "objectStoreState"> & {
  serviceState: ServiceState | "deactivated";
  objectStoreState: ServiceState | "deactivated";
};

/** Whether a request is answered, or left without an answer. */
export type RequestOutcome = "answer" | "hang";

/**
 * What a link and its drive are handed from outside the daemon: the figures they report, the
 * pace of what stands in for a service, and the points where a link or mount is turned down.
 */
export interface LinkCollaborators {
  /** Whether a link whose rendezvous address names no service stands alone over a plain folder. */
  standsAloneWithoutService(): boolean;
  /** What a link or unlink that reaches no service takes. */
  standaloneWait(): Promise<void>;
  /** The details every link is refused with before it starts, or none. */
  refusal(): string | undefined;
  /** Whether a link that keeps its local data finds them damaged. */
  findsLocalDataDamaged(): boolean;
  /** Why every mount is refused before it is tried, or none. */
  mountRefusal(): string | undefined;
  /** Whether every drive is served as the plain folder, as where FUSE is not at hand. */
  foldersOnly(): boolean;
  /** The status's figures of a link, from those measured. */
  figures(measured: LinkFigures): StatusFigures;
}

export interface FilespaceCollaborators {
  /** The size of a page of the plain folder's cache model. */
  pageSize(): number;
  /** The pause between the steps of a preloader. */
  preloaderStepMs(): number;
  /** The meta store's figures, from those counted. */
  metaStoreFigures(counted: MetaStoreInfo): MetaStoreInfo;
}

/** Everything a daemon instance is given by the program's composition root. */
export interface DaemonCollaborators {
  /** The log's rotation size in the writer's units ("50M"); the log's own when absent. */
  logRotationSize?: string;
  /** Runs before each request is handled. */
  beforeOperation(operation: OperationName, logger: Logger): Promise<RequestOutcome>;
  link: LinkCollaborators;
  filespace: FilespaceCollaborators;
}

const same = <T>(value: T): T => value;

/** The daemon as it runs for users. */
export const DAEMON_COLLABORATORS: DaemonCollaborators = {
  beforeOperation: () => Promise.resolve("answer"),
  link: {
    standsAloneWithoutService: () => false,
    standaloneWait: () => sleep(100),
    refusal: () => undefined,
    findsLocalDataDamaged: () => false,
    mountRefusal: () => undefined,
    foldersOnly: () => false,
    figures: same,
  },
  filespace: {
    pageSize: () => MIB,
    preloaderStepMs: () => 200,
    metaStoreFigures: same,
  },
};
