import type { Logger } from "pino";
import type { OperationName } from "../operations";
import type { Daemon } from "./Daemon";
import {
  badRequest,
  conflict,
  flagParam,
  HttpError,
  json,
  notFound,
  requiredParam,
  type Answer,
} from "./http";
import { decodeUrlSegments, fsPathText, parseFsPath, resolveInside } from "./paths";
import type { SettingScope } from "./settings";
import { listDirectory, statEntry, walk, type TreeEntry } from "./tree";

export interface RouteContext {
  query: URLSearchParams;
  /** The raw path segments after a prefix route's own. */
  rest: readonly string[];
  daemon: Daemon;
  logger: Logger;
  exitAfterAnswer: () => void;
}

export interface Route {
  operation: OperationName;
  method: "GET" | "PUT" | "DELETE" | "POST";
  path: string;
  /** The route also serves every path below its own. */
  prefix?: boolean;
  handle: (context: RouteContext) => Answer | Promise<Answer>;
}

const TOKEN = "workspaceAccessToken";

function requireToken(query: URLSearchParams): void {
  if (!query.get(TOKEN)) throw new HttpError(401, `Missing query parameter "${TOKEN}"`);
}

/** Setting keys travel as parameter names, beside the token. */
function settingEntries(query: URLSearchParams): [string, string][] {
  const entries = [...query.entries()].filter(([key]) => key !== TOKEN);
  if (entries.length === 0) throw badRequest("No setting given");
  return entries;
}

function setConfig(scope: SettingScope) {
  return ({ query, daemon }: RouteContext): Answer => {
    if (scope === "global") requireToken(query);
    return json(daemon.linked().settings.set(scope, settingEntries(query)));
  };
}

function unsetConfig(scope: SettingScope) {
  return ({ query, daemon }: RouteContext): Answer => {
    if (scope === "global") requireToken(query);
    const keys = settingEntries(query).map(([key]) => key);
    return json(daemon.linked().settings.unset(scope, keys));
  };
}

function listEntry(entry: TreeEntry) {
  return {
    creationTime: entry.creationTime,
    id: entry.id,
    name: entry.path[entry.path.length - 1] ?? "",
    size: entry.size,
    type: entry.type,
  };
}

function entryInfo(entry: TreeEntry) {
  return {
    id: entry.id,
    snapshotId: 0,
    path: fsPathText(entry.path),
    size: entry.size,
    creationTime: entry.creationTime,
    updateTime: entry.updateTime,
    type: entry.type,
  };
}

/** A direct link names its entry by id; the parent's id and the name find it after a move. */
async function findEntry(root: string, query: URLSearchParams): Promise<TreeEntry> {
  const id = requiredParam(query, "id");
  const parentId = query.get("parentId");
  const fileName = query.get("fileName");
  const entries = await walk(root, []);
  const byId = entries.find((entry) => entry.id === id);
  if (byId) return byId;
  const parent = parentId ? entries.find((entry) => entry.id === parentId) : undefined;
  const byName =
    parent &&
    fileName &&
    entries.find(
      (entry) =>
        entry.path.length === parent.path.length + 1 &&
        entry.path[entry.path.length - 1] === fileName &&
        entry.path.slice(0, -1).every((segment, i) => parent.path[i] === segment),
    );
  if (!byName) throw notFound(`No entry with id ${id}`);
  return byName;
}

export const ROUTES: readonly Route[] = [
  {
    operation: "linkToFs",
    method: "PUT",
    path: "app/link",
    handle: async ({ query, daemon }) => void (await daemon.link(query)),
  },
  {
    operation: "mountFs",
    method: "PUT",
    path: "app/mount",
    handle: async ({ query, daemon }) => void (await daemon.mount(query)),
  },
  {
    operation: "unlinkFs",
    method: "PUT",
    path: "app/unlink",
    handle: async ({ daemon }) => void (await daemon.unlink()),
  },
  {
    operation: "requestExit",
    method: "PUT",
    path: "app/exit",
    handle: ({ exitAfterAnswer }) => void exitAfterAnswer(),
  },
  {
    operation: "getStatus",
    method: "GET",
    path: "app/status",
    handle: ({ daemon }) => json(daemon.status()),
  },
  {
    operation: "getIdentity",
    method: "GET",
    path: "app/identity",
    handle: ({ daemon }) => json(daemon.identity()),
  },
  {
    operation: "getFsSize",
    method: "GET",
    path: "app/fsSize",
    handle: async ({ daemon }) => json({ data: await daemon.linked().fsSize() }),
  },
  {
    operation: "resolveDirectLink",
    method: "GET",
    path: "fsEntry",
    handle: async ({ query, daemon }) =>
      json(entryInfo(await findEntry(daemon.linked().root(), query))),
  },
  {
    operation: "getFilesInfo",
    method: "GET",
    path: "files",
    prefix: true,
    handle: ({ rest, daemon }) => {
      const root = daemon.linked().root();
      const path = decodeUrlSegments(rest);
      resolveInside(root, path);
      if (statEntry(root, path).type !== "directory") throw badRequest("Not a folder");
      return json(listDirectory(root, path).map(listEntry));
    },
  },
  {
    operation: "getCacheInfo",
    method: "GET",
    path: "cache/info",
    handle: async ({ daemon }) => json(await daemon.linked().cacheInfo()),
  },
  {
    operation: "cachePrune",
    method: "PUT",
    path: "cache/prune",
    handle: ({ daemon }) => json(daemon.linked().cache.prune()),
  },
  {
    operation: "cacheOff",
    method: "PUT",
    path: "cache/off",
    handle: ({ daemon }) => void daemon.linked().cache.off(),
  },
  {
    operation: "getPreloaderInfo",
    method: "GET",
    path: "preloader/info",
    handle: ({ daemon }) =>
      json(daemon.linked().pinsIfMounted()?.preloaderInfo() ?? { preloaders: [] }),
  },
  {
    operation: "simulatePathPreload",
    method: "PUT",
    path: "preloader",
    prefix: true,
    handle: async ({ query, rest, daemon }) => {
      if (!flagParam(query, "simulate")) throw badRequest("Only simulated preloads are offered");
      return json(await daemon.linked().requirePins().simulate(decodeUrlSegments(rest)));
    },
  },
  {
    operation: "getMetaStoreInfo",
    method: "GET",
    path: "metastore/info",
    handle: async ({ daemon }) => json(await daemon.linked().metaStoreInfo()),
  },
  {
    operation: "pin",
    method: "PUT",
    path: "pin",
    handle: async ({ query, daemon }) =>
      void (await daemon
        .linked()
        .requirePins()
        .pin(parseFsPath(requiredParam(query, "path")))),
  },
  {
    operation: "unpin",
    method: "DELETE",
    path: "pin",
    handle: ({ query, daemon }) =>
      void daemon
        .linked()
        .requirePins()
        .unpin(parseFsPath(requiredParam(query, "path"))),
  },
  {
    operation: "getPinnedEntries",
    method: "GET",
    path: "pin",
    handle: ({ daemon }) =>
      json({ pinnedEntries: daemon.linked().pinsIfMounted()?.pinnedEntries() ?? [] }),
  },
  {
    operation: "publish",
    method: "PUT",
    path: "publish",
    handle: ({ query, daemon, logger }) => {
      const path = parseFsPath(requiredParam(query, "path"));
      const dataStoreName = requiredParam(query, "dataStoreName");
      const objectKey = requiredParam(query, "objectKey");
      resolveInside(daemon.linked().root(), path);
      logger.info({ path: fsPathText(path), dataStoreName, objectKey }, "Published");
      return undefined;
    },
  },
  {
    operation: "setGlobalConfig",
    method: "PUT",
    path: "config/global",
    handle: setConfig("global"),
  },
  {
    operation: "unsetGlobalConfig",
    method: "DELETE",
    path: "config/global",
    handle: unsetConfig("global"),
  },
  {
    operation: "getGlobalConfigList",
    method: "GET",
    path: "config/global",
    handle: ({ daemon }) => json(daemon.linked().settings.list("global")),
  },
  {
    operation: "getEffectiveConfigList",
    method: "GET",
    path: "config/effective",
    handle: ({ daemon }) => json(daemon.linked().settings.effectiveList()),
  },
  { operation: "setLocalConfig", method: "PUT", path: "config/local", handle: setConfig("local") },
  {
    operation: "unsetLocalConfig",
    method: "DELETE",
    path: "config/local",
    handle: unsetConfig("local"),
  },
  {
    operation: "getLocalConfigList",
    method: "GET",
    path: "config/local",
    handle: ({ daemon }) => json(daemon.linked().settings.list("local")),
  },
  {
    operation: "getConfigApplyStatus",
    method: "GET",
    path: "config/status",
    handle: ({ daemon }) => json(daemon.linked().applyStatus()),
  },
  {
    operation: "getCacheStats",
    method: "GET",
    path: "team-cache/stats",
    handle: ({ daemon }) => json(daemon.linked().teamCache.snapshot()),
  },
  {
    operation: "preHydrate",
    method: "POST",
    path: "team-cache/pre-hydrations",
    handle: async ({ query, daemon }) => {
      const filespace = daemon.linked();
      if (Number(filespace.settings.effective("TeamCache.Enabled")) !== 1) {
        throw conflict("The team cache is not enabled for this filespace");
      }
      const root = filespace.root();
      const path = parseFsPath(requiredParam(query, "path"));
      resolveInside(root, path);
      filespace.teamCache.preHydrate(await walk(root, path));
      return undefined;
    },
  },
  {
    operation: "resetObjectStoreConnections",
    method: "PUT",
    path: "objectstore/reset-connections",
    handle: ({ logger }) => void logger.info("Object-store connections reset"),
  },
];

/** The route of a request, by method and path segments; exact paths win over prefixes. */
export function findRoute(method: string, segments: readonly string[]) {
  const path = segments.join("/");
  const exact = ROUTES.find((route) => route.method === method && route.path === path);
  if (exact) return { route: exact, rest: [] as string[] };
  for (const route of ROUTES) {
    if (route.method !== method || !route.prefix) continue;
    const own = route.path.split("/");
    if (own.every((segment, i) => segments[i] === segment)) {
      return { route, rest: segments.slice(own.length) };
    }
  }
  return undefined;
}
