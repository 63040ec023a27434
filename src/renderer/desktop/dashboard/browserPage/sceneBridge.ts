/**
 * The host as the screens see it, in one of a few states: what the daemon would report for the
 * filespace "projects", with every other filespace disconnected. Calls are kept for the test.
 */
export type Scene =
  "connected" | "connected-long-path" | "conflicts" | "mount-failed" | "disconnected";

// A mount point as long as a deep home folder and a long filespace name make it, with no space.
const LONG_MOUNT_POINT =
  "/home/grace.hopper-engineering/Documents/Tessarine/projects-archive-of-the-compiler-team-2026";

const MiB = 1024 ** 2;
/** Changes of this computer that met another's, as the daemon tells of them, oldest first. */
const CONFLICTS = [
  {
    path: "/plans/budget 2027.xlsx",
    copyPath: "/plans/budget 2027 (conflicted copy grace-laptop 2026-05-01 101502).xlsx",
  },
  {
    path: "/notes/meeting notes with the design team about the new onboarding flow.md",
    copyPath:
      "/notes/meeting notes with the design team about the new onboarding flow (conflicted copy grace-laptop 2026-05-01 102233).md",
  },
];
const GiB = 1024 ** 3;

export function sceneBridge(scene: Scene, env: Record<string, string>) {
  const calls: { method: string; args: unknown[] }[] = [];
  let projectsId: string | undefined;
  let linked = scene !== "disconnected";
  // What the daemon holds for this device; writes land here and the next read shows them.
  const localValues: Record<string, string> = { "FileSystem.MountPointLinux": "/mnt/projects" };
  const isProjects = (fsId: unknown) => fsId === projectsId;
  const statusOf = (fsId: unknown) => {
    const up = isProjects(fsId) && linked;
    return {
      daemonStatus: { linkStatus: up ? "Linked" : "Unlinked", getLatency: up ? "low" : undefined },
      remainingUpload: up ? 3 * 1024 ** 2 : 0,
      storageConnectionStatus: up ? "GoodConnection" : "NoConnection",
      hubConnectionStatus: 1,
      objectStoreConnectionStatus: 1,
      mountPoint: up
        ? scene === "connected-long-path"
          ? LONG_MOUNT_POINT
          : "/home/grace/Tessarine/projects"
        : null,
      ...(up && scene === "conflicts" ? { conflicts: CONFLICTS } : {}),
    };
  };
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    getEnvironment: () => env,
    getStatus: (fsId) => statusOf(fsId),
    listConnectedFilespaces: (filter) =>
      filter || !linked || !projectsId ? [] : [{ fsId: projectsId, mode: "LIVE" }],
    getApplyStatus: () =>
      scene === "mount-failed"
        ? [
            {
              fullName: "FileSystem.MountPointLinux",
              code: "filesystem.mount.failed",
              restartNeeded: false,
              applyError: "",
            },
          ]
        : [],
    getClientConfig: () => ({ showUpdateNotifications: false }),
    // The workspace's defaults are the built-in ones: none is set.
    getGlobal: () => [],
    getLocal: () =>
      Object.entries(localValues).map(([fullName, value]) => ({
        fullName,
        value,
        default: "",
        isDefault: false,
      })),
    setLocal: (_fsId, items) => {
      for (const { fullName, value } of items as { fullName: string; value: string }[]) {
        localValues[fullName] = value;
      }
    },
    unsetLocal: (_fsId, names) => {
      for (const name of names as string[]) delete localValues[name];
    },
    getCacheInfo: () => ({
      configuredCacheSize: 10 * GiB,
      effectiveCacheSize: 12 * GiB,
      pinnedFiles: 3 * GiB,
      pinningLimit: 8 * GiB,
    }),
    getRemainingUploadAndPinning: () => ({
      remainingUpload: 3 * 1024 ** 2,
      remainingPinning: { total: 2 * GiB, byEntry: {} },
    }),
    getFsSize: () => ({ fsSize: 4_200_000_000 }),
    getPinnedEntriesWithMetadata: () => ({
      pinnedEntries: [
        // The entries add up to the cache's pinned 3 GiB, as a list and its summary should.
        { id: "e-plans", path: "/plans", state: "Pinning", type: "directory", size: 3 * GiB - MiB },
        { id: "e-notes", path: "/notes.txt", state: "Pinned", type: "file", size: MiB },
      ],
    }),
    mountFilespace: () => {
      linked = true;
    },
    unlinkFromFilespace: () => {
      linked = false;
    },
  };
  const proxy = new Proxy({} as Record<string, unknown>, {
    get(target, name: string) {
      target[name] ??= (...args: unknown[]) => {
        calls.push({ method: name, args });
        const answer = answers[name];
        return Promise.resolve(answer ? answer(...args) : undefined);
      };
      return target[name];
    },
  });
  return {
    proxy,
    calls,
    setProjectsId: (id: string) => {
      projectsId = id;
    },
  };
}
