/*
 * Maps each operation of the daemon to the function that answers it. Method, path and prefix flag
 * come from the wire table, the functions from HANDLERS, and ROUTES joins the two by operation
 * name when the module loads. findRoute picks one route for a request and returns the segments
 * left after a prefix. The handler then reads its RouteContext, calls the daemon or its linked
 * filespace, and returns a body, or undefined for an empty answer. Refusals are thrown as errors,
 * which the server turns into a status.
 */
import type { Logger } from "pino";
import type { AnsweredOperation, DaemonAnswerBody } from "../answers";
import {
  DAEMON_OPERATIONS,
  OPERATION_NAMES,
  type OperationName,
  type WireOperation,
} from "../wire";
import { resetPooledConnections } from "./connections";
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
import { decodeUrlSegments, fsPathText, parseFsPath } from "./paths";
import { publishedFile, publishFile } from "./publish";
import type { SettingScope } from "./settings";
import type { FileTree, TreeEntry } from "./tree";

export interface RouteContext {
  query: URLSearchParams;
  /** The raw path segments after a prefix route's own. */
  rest: readonly string[];
  daemon: Daemon;
  logger: Logger;
  /**
   * Only asks for the exit: the server sets a flag and leaves after the answer has gone out, so a
   * handler may call this before it returns.
   */
  exitAfterAnswer: () => void;
}

type Handler = (context: RouteContext) => Answer | Promise<Answer>;

/** An operation whose answer the host reads sends that answer; the others what they like. */
type AnswerOf<O extends OperationName> = O extends AnsweredOperation
  ? { body: DaemonAnswerBody<O> }
  : Answer;
type OperationHandler<O extends OperationName> = (
  context: RouteContext,
) => AnswerOf<O> | Promise<AnswerOf<O>>;

export interface Route extends WireOperation {
  operation: OperationName;
  handle: Handler;
}

const TOKEN = "workspaceAccessToken";

/**
 * An empty token gets 401 just like an absent one, since both an empty string and null are falsy.
 */
function requireToken(query: URLSearchParams): void {
  if (!query.get(TOKEN)) throw new HttpError(401, `Missing query parameter "${TOKEN}"`);
}

/** Setting keys travel as parameter names, beside the token. */
function settingEntries(query: URLSearchParams): [string, string][] {
  // The token is dropped before counting, so a query that holds nothing else gets 400. A key given
  // twice stays as two entries, in query order.
  const entries = [...query.entries()].filter(([key]) => key !== TOKEN);
  if (entries.length === 0) throw badRequest("No setting given");
  return entries;
}

/**
 * Builds the handler of one scope. The token is checked before daemon.linked(), so a global write
 * without one gets 401 whether or not a filespace is linked. What set returns goes out with status
 * 200, so callers must read the body to learn of refused values.
 */
function setConfig(scope: SettingScope) {
  return ({ query, daemon }: RouteContext): AnswerOf<"setLocalConfig"> => {
    if (scope === "global") requireToken(query);
    return json(daemon.linked().settings.set(scope, settingEntries(query)));
  };
}

function unsetConfig(scope: SettingScope) {
  return ({ query, daemon }: RouteContext): Answer => {
    if (scope === "global") requireToken(query);
    // Only the keys matter here: a value sent along, often empty, is dropped.
    const keys = settingEntries(query).map(([key]) => key);
    return json(daemon.linked().settings.unset(scope, keys));
  };
}

/**
 * The name is the last path segment. An entry with an empty path gets an empty name, because JSON
 * would leave the field out if it were undefined.
 */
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
async function findEntry(tree: FileTree, query: URLSearchParams): Promise<TreeEntry> {
  const id = requiredParam(query, "id");
  const parentId = query.get("parentId");
  const fileName = query.get("fileName");
  // One walk serves every lookup below, so the id, the parent and the name are matched against the
  // same list of entries.
  const entries = await tree.walk([]);
  const byId = entries.find((entry) => entry.id === id);
  if (byId) return byId;
  // The fallback needs both parentId and fileName; if either is absent or empty, or the parent is
  // not found, byName is falsy and the answer is 404.
  const parent = parentId ? entries.find((entry) => entry.id === parentId) : undefined;
  // With a parent at a/b and the name c.txt, only a/b/c.txt matches. The length test is what keeps
  // out a/c.txt: its one leading segment agrees with the parent's first, so the segment comparison
  // alone would accept it.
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

/** What answers each operation; one left out, or an answer of another shape, does not compile. */
const HANDLERS: { [O in OperationName]: OperationHandler<O> } = {
  // Here and below, void turns a result into undefined, which the server sends as an empty answer.
  linkToFs: async ({ query, daemon }) => void (await daemon.link(query)),
  mountFs: async ({ query, daemon }) => void (await daemon.mount(query)),
  unlinkFs: async ({ daemon }) => void (await daemon.unlink()),
  requestExit: ({ exitAfterAnswer }) => void exitAfterAnswer(),
  getStatus: ({ daemon }) => json(daemon.status()),
  getIdentity: ({ daemon }) => json(daemon.identity()),
  getFsSize: async ({ daemon }) => json({ data: await daemon.linked().fsSize() }),
  resolveDirectLink: async ({ query, daemon }) =>
    json(entryInfo(await findEntry(daemon.linked().tree(), query))),
  getFilesInfo: async ({ rest, daemon }) => {
    const tree = daemon.linked().tree();
    const path = decodeUrlSegments(rest);
    // Checked before the listing, so a path to a file is answered with 400.
    if ((await tree.stat(path)).type !== "directory") throw badRequest("Not a folder");
    // A folder's size is what its files hold, as a pinned folder's size is shown.
    const entries = await tree.list(path);
    // Folder sizes are computed concurrently, and Promise.all keeps the order of the listing. One
    // failure fails the whole answer. The spread makes a copy, so the tree's own entry keeps its
    // size.
    const sized = await Promise.all(
      entries.map(async (entry) =>
        entry.type === "directory" ? { ...entry, size: await tree.folderSize(entry.path) } : entry,
      ),
    );
    return json(sized.map(listEntry));
  },
  getCacheInfo: async ({ daemon }) => json(await daemon.linked().cacheInfo()),
  cachePrune: ({ daemon }) => json(daemon.linked().cache.prune()),
  cacheOff: ({ daemon }) => void daemon.linked().cache.off(),
  // Without pins the answer is an empty list and not an error, unlike the operations that go
  // through requirePins.
  getPreloaderInfo: ({ daemon }) =>
    json(daemon.linked().pinsIfMounted()?.preloaderInfo() ?? { preloaders: [] }),
  simulatePathPreload: async ({ query, rest, daemon }) => {
    if (!flagParam(query, "simulate")) throw badRequest("Only simulated preloads are offered");
    return json(await daemon.linked().requirePins().simulate(decodeUrlSegments(rest)));
  },
  getMetaStoreInfo: async ({ daemon }) => json(await daemon.linked().metaStoreInfo()),
  pin: async ({ query, daemon }) =>
    void (await daemon
      .linked()
      .requirePins()
      .pin(parseFsPath(requiredParam(query, "path")))),
  unpin: ({ query, daemon }) =>
    void daemon
      .linked()
      .requirePins()
      .unpin(parseFsPath(requiredParam(query, "path"))),
  getPinnedEntries: ({ daemon }) =>
    json({ pinnedEntries: daemon.linked().pinsIfMounted()?.pinnedEntries() ?? [] }),
  publish: async ({ query, daemon, logger }) => {
    // The parameters are read before daemon.linked(), so a bad request is reported ahead of a
    // missing link.
    const request = {
      path: parseFsPath(requiredParam(query, "path")),
      dataStoreName: requiredParam(query, "dataStoreName"),
      objectKey: requiredParam(query, "objectKey"),
    };
    const filespace = daemon.linked();
    const file = await publishedFile(filespace.tree(), request.path);
    // Both the core and its data stores are optional; lacking either one is answered as a
    // conflict.
    const dataStores = filespace.core?.dataStores?.();
    if (!filespace.core || !dataStores) {
      throw conflict("Publishing needs a link to the service");
    }
    if (filespace.mountKind === "folder") {
      throw conflict(
        "The drive is a plain folder that is not synced: nothing is published from it",
      );
    }
    await publishFile({ fileSystem: filespace.core.fileSystem, dataStores }, file, request);
    const { dataStoreName, objectKey } = request;
    // Reached only once publishFile has succeeded, so a failed publish leaves no such entry in the
    // log.
    logger.info({ path: fsPathText(request.path), dataStoreName, objectKey }, "Published");
    return undefined;
  },
  setGlobalConfig: setConfig("global"),
  unsetGlobalConfig: unsetConfig("global"),
  getGlobalConfigList: ({ daemon }) => json(daemon.linked().settings.list("global")),
  getEffectiveConfigList: ({ daemon }) => json(daemon.linked().settings.effectiveList()),
  setLocalConfig: setConfig("local"),
  unsetLocalConfig: unsetConfig("local"),
  getLocalConfigList: ({ daemon }) => json(daemon.linked().settings.list("local")),
  getConfigApplyStatus: ({ daemon }) => json(daemon.linked().applyStatus()),
  getCacheStats: ({ daemon }) => json(daemon.linked().teamCache.snapshot()),
  preHydrate: async ({ query, daemon }) => {
    const filespace = daemon.linked();
    // Settings are text: "1" becomes the number 1 and passes, while a value that is not numeric
    // becomes NaN and is refused.
    if (Number(filespace.settings.effective("TeamCache.Enabled")) !== 1) {
      throw conflict("The team cache is not enabled for this filespace");
    }
    const path = parseFsPath(requiredParam(query, "path"));
    // The walk is awaited, but what preHydrate returns is not, so the answer does not tell that
    // the files have been fetched.
    filespace.teamCache.preHydrate(await filespace.tree().walk(path));
    return undefined;
  },
  // Does not call daemon.linked(), so it also works before a link. The catch keeps a failed close
  // from becoming an unhandled rejection, which would end a Node process by default.
  resetObjectStoreConnections: ({ logger }) => {
    // The pooled connections close in the background, once the requests on them have ended.
    void resetPooledConnections().catch((error: Error) =>
      logger.warn({ error: error.message }, "Pooled connections did not close cleanly"),
    );
    logger.info("Object-store connections reset");
    return undefined;
  },
};

/**
 * Keeps the order of OPERATION_NAMES, which matters to findRoute: of several matching prefixes,
 * the first one listed wins.
 */
const ROUTES: readonly Route[] = OPERATION_NAMES.map((operation) => ({
  operation,
  ...DAEMON_OPERATIONS[operation],
  handle: HANDLERS[operation],
}));

/** The route of a request, by method and path segments; exact paths win over prefixes. */
export function findRoute(method: string, segments: readonly string[]) {
  // Segments are compared while still percent-encoded, so an encoded letter in a route's own part
  // does not match.
  const path = segments.join("/");
  const exact = ROUTES.find((route) => route.method === method && route.path === path);
  if (exact) return { route: exact, rest: [] as string[] };
  for (const route of ROUTES) {
    if (route.method !== method || !route.prefix) continue;
    const own = route.path.split("/");
    // Compares whole segments: a prefix a/b takes a/b/c and leaves ["c"] as the rest, but does not
    // take a/bc. A request shorter than the prefix fails too, as its missing segment is undefined.
    if (own.every((segment, i) => segments[i] === segment)) {
      return { route, rest: segments.slice(own.length) };
    }
  }
  // An unknown path and a known path with the wrong method both end here, and the server answers
  // both with 404.
  return undefined;
}
