import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { builtEngineLoader } from "@quarn/engine";
import type { EngineLoader } from "@quarn/filespace-core";
import {
  ANALYTICS_ROOT,
  AnalyticsEndpoint,
  DEV_ANALYTICS_API_KEY,
} from "./analytics/AnalyticsEndpoint";
import { analyticsControlRoutes } from "./analytics/analyticsControlRoutes";
import { FlagVariants, type FlagVariant } from "./analytics/FlagVariants";
import { TokenService } from "./auth/TokenService";
import { indexUsersByEmail } from "./domains/accounts/userDirectory";
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from "./domains/logins/loginLimits";
import { OneTimeCodes } from "./domains/mail/OneTimeCodes";
import { Outbox } from "./domains/mail/Outbox";
import { TelemetryLog } from "./domains/telemetry/TelemetryLog";
import { FILESPACES, type FilespaceRecord } from "./domains/filespaces/filespaceRecords";
import { FILESPACE_SETUP_MS } from "./domains/filespaces/filespaces";
import { MIGRATION_PHASE_MS } from "./domains/migrations/migrationRecords";
import { FilespaceProvisioner } from "./domains/filespaces/FilespaceProvisioner";
import { ServiceKey } from "./store/ServiceKey";
import { allRoutes } from "./domains/routes";
import { loginMayContinue } from "./domains/workspaces/principalAccess";
import { hubControlRoutes } from "./hub/hubControlRoutes";
import { HubServer } from "./hub/HubServer";
import { openDataFolder, type DataFolder } from "./store/dataFolder";
import { MemoryStore, type Store } from "./store/Store";
import { OBJECT_STORE_ROOT, S3Endpoint } from "./objectStore/S3Endpoint";
import type { Buckets } from "./objectStore/Buckets";
import { embeddedStorage, type FilespaceStorage } from "./objectStore/FilespaceStorage";
import type { S3Credentials } from "./objectStore/sigV4";
import { controlRoutes } from "./server/controlRoutes";
import { FaultInjector } from "./server/FaultInjector";
import { requestHandler } from "./server/requestHandling";
import { Router } from "./server/router";
import { MIN_KEY_ITERATIONS, type ServiceContext } from "./server/ServiceContext";

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Path in front of the version segment; the API lives at <basePath>/<version>/. */
  basePath?: string;
  /** Keeps state and the token secret in this folder between runs. */
  dataFolder?: string;
  store?: Store;
  tokenSecret?: Uint8Array;
  now?: () => number;
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** Seconds in which a refresh token just spent answers the same new pair again (30). */
  refreshGraceSeconds?: number;
  /** Sign-in work one account or address may ask for before it waits; defaults for the rest. */
  loginLimits?: Partial<LoginLimits>;
  /** Fewest PBKDF2 iterations a registration may choose for its password record and key. */
  minKeyIterations?: number;
  /** How long a filespace created through the API reports that it is being set up (3 s). */
  filespaceSetupMs?: number;
  /** How long a new migration stays "idle", and then as long "preparing", before it is ready (300 ms). */
  migrationPhaseMs?: number;
  /** Serves the test control API under /__control (faults and what the service "sent"). */
  controlApi?: boolean;
  /**
   * The stand-in's mail, which is printed rather than sent, and one line per request that failed
   * (method, path without query, status; never bodies or headers).
   */
  log?: (line: string) => void;
  /** "debug" logs a line for every request, not only for those that failed. */
  logLevel?: "info" | "debug";
  /**
   * How long a connection may stay idle between requests, and how long a request may take to
   * arrive: its headers, and the whole of it (milliseconds).
   */
  timeouts?: Partial<ServerTimeouts>;
  /** The migrator program that the daemon's migrator download delivers; none: nothing offered. */
  migratorProductFile?: string;
  /**
   * Another S3 store where new filespaces whose storage the service provides get their buckets
   * and keys (`filespaceStorageFromEnvironment`); the stand-in's own store by default.
   */
  filespaceStorage?: FilespaceStorage;
  /** The keys that may sign requests to the object store; one random pair by default. */
  objectStoreCredentials?: readonly S3Credentials[];
  /** The engine whose helpers make a new filespace's records; the built binaries by default. */
  engineLoader?: EngineLoader;
  /**
   * The analytics service's project key (`DEV_ANALYTICS_API_KEY` by default) and the variants it
   * assigns to everyone (every flag of the client on by default).
   */
  analytics?: { apiKey?: string; flags?: Readonly<Record<string, FlagVariant>> };
}

export interface ServerTimeouts {
  keepAlive: number;
  headers: number;
  request: number;
}

/**
 * A slow or stalled sender holds no connection for long. An idle one is kept for a minute, as
 * load balancers in front of the service do: a client reuses an idle connection until about a
 * second before the time the server announces, by timers of a second's grain, so with a few
 * seconds a request went out now and then on a connection the server was closing, and failed.
 */
const DEFAULT_TIMEOUTS: ServerTimeouts = { keepAlive: 65_000, headers: 10_000, request: 30_000 };

export interface DevService {
  /** Origin of the server, as in "http://127.0.0.1:41234". */
  origin: string;
  /** The versioned API root that clients use as their base URL ("…/api/v1"). */
  apiUrl: string;
  port: number;
  store: Store;
  tokens: TokenService;
  faults: FaultInjector;
  /** The filespace hubs at /hub/<filespaceId>, with their faults and state. */
  hub: HubServer;
  /** What the stand-in "mailed": codes for sign-in, verification and resets. */
  outbox: Outbox;
  telemetry: TelemetryLog;
  /** The S3-compatible object store on the same port, its data in memory. */
  objectStore: {
    endpoint: string;
    credentials: readonly S3Credentials[];
    buckets: Buckets;
    refuseListings: S3Endpoint["refuseListings"];
    allowListings: S3Endpoint["allowListings"];
    withholdCors: S3Endpoint["withholdCors"];
    /** Temporary credentials with an expiry, of the whole store or of one filespace's part. */
    issueSession: S3Endpoint["issueSession"];
    restoreCors: S3Endpoint["restoreCors"];
  };
  /** Writes a created filespace's first hub state, and its bucket in the object store. */
  provisioner: FilespaceProvisioner;
  /** The analytics service at `url` (the clients' base address): its key and the flags it serves. */
  analytics: { url: string; apiKey: string; flags: FlagVariants };
  /** Stops serving and waits until the state is written. */
  close(): Promise<void>;
}

/** What every route reads: the state, the tokens, the clock, the mail and the settings. */
function serviceContextOf(
  options: DevServiceOptions,
  folder: DataFolder | undefined,
): ServiceContext {
  const now = options.now ?? Date.now;
  const store = options.store ?? folder?.store ?? new MemoryStore();
  const tokenSecret = options.tokenSecret ?? folder?.tokenSecret ?? new Uint8Array(randomBytes(32));
  const tokens = new TokenService({
    store,
    secret: tokenSecret,
    now,
    accessTokenTtl: options.accessTokenTtl,
    refreshTokenTtl: options.refreshTokenTtl,
    refreshGraceSeconds: options.refreshGraceSeconds,
    mayContinue: (login) => loginMayContinue({ store, now }, login),
  });
  return {
    store,
    tokens,
    tokenSecret,
    now,
    settings: {
      minKeyIterations: options.minKeyIterations ?? MIN_KEY_ITERATIONS,
      filespaceSetupMs: options.filespaceSetupMs ?? FILESPACE_SETUP_MS,
      migrationPhaseMs: options.migrationPhaseMs ?? MIGRATION_PHASE_MS,
    },
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits },
    outbox: new Outbox({ now, print: options.log }),
    codes: new OneTimeCodes(now),
    telemetry: new TelemetryLog(),
    migratorProductFile: options.migratorProductFile,
  };
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? "127.0.0.1";
  const basePath = `/${(options.basePath ?? "/api").replace(/^\/+|\/+$/g, "")}`;
  const folder = options.dataFolder ? openDataFolder(options.dataFolder) : undefined;
  const context = serviceContextOf(options, folder);
  const { store, tokens, now } = context;
  indexUsersByEmail(store);
  const router = new Router();
  router.add(...allRoutes(context));
  const faults = new FaultInjector();
  const control = options.controlApi ? new Router([""]) : undefined;
  const hub = new HubServer({ context, dataFolder: options.dataFolder, log: options.log });
  const analyticsApiKey = options.analytics?.apiKey ?? DEV_ANALYTICS_API_KEY;
  const flags = new FlagVariants(options.analytics?.flags);
  const analytics = new AnalyticsEndpoint({ apiKey: analyticsApiKey, flags });
  control?.add(
    ...controlRoutes(faults, context),
    ...hubControlRoutes(hub),
    ...analyticsControlRoutes(flags),
  );
  const objectStore = new S3Endpoint({
    credentials: options.objectStoreCredentials ?? folder?.objectStore.credentials,
    folder: folder?.objectStore.folder,
    now,
  });
  // Known once the server listens; nothing is provisioned before.
  let objectStoreEndpoint = "";
  const storage = embeddedStorage({
    endpoint: () => objectStoreEndpoint,
    buckets: objectStore.buckets,
    grant: (grant) => objectStore.grant(grant),
    revoke: (grant) => objectStore.revoke(grant),
  });
  const provisioner = new FilespaceProvisioner(
    {
      hubStates: hub.states,
      storage,
      serviceKey: folder?.serviceKey ?? new ServiceKey(),
      ...(options.filespaceStorage ? { externalStorage: options.filespaceStorage } : {}),
    },
    options.engineLoader ?? builtEngineLoader(),
  );
  context.provisioner = provisioner;

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const server = createServer(
    {
      keepAliveTimeout: timeouts.keepAlive,
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      // How often requests are checked against those limits; Node's default is every 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(timeouts.headers, timeouts.request) / 10),
    },
    requestHandler({
      basePath,
      router,
      control,
      faults,
      analytics,
      objectStore,
      store,
      log: options.log,
      logLevel: options.logLevel,
    }),
  );
  hub.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  objectStoreEndpoint = `${origin}${OBJECT_STORE_ROOT}`;
  await provisioner.refreshSettings(store.list<FilespaceRecord>(FILESPACES));
  return {
    origin,
    apiUrl: `${origin}${basePath}/v1`,
    port,
    store,
    tokens,
    faults,
    hub,
    outbox: context.outbox,
    telemetry: context.telemetry,
    objectStore: {
      endpoint: objectStoreEndpoint,
      credentials: objectStore.credentials,
      buckets: objectStore.buckets,
      refuseListings: (...args) => objectStore.refuseListings(...args),
      allowListings: (bucket) => objectStore.allowListings(bucket),
      withholdCors: (bucket) => objectStore.withholdCors(bucket),
      issueSession: (...args) => objectStore.issueSession(...args),
      restoreCors: (bucket) => objectStore.restoreCors(bucket),
    },
    provisioner,
    analytics: { url: `${origin}${ANALYTICS_ROOT}`, apiKey: analyticsApiKey, flags },
    close: async () => {
      await hub.close();
      await provisioner.close();
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      await store.close();
    },
  };
}
