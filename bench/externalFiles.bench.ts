// Connecting external files: the link run of the connect modals (tasks one after another, each
// folder made once, failures kept per entry) linking 1,000 objects into 100 folders, against the
// core's bare createDir and link calls for the same tasks; and the folder expansion of a browse
// selection over 10,000 objects in 1,000 folders, against the bare listing calls of the same
// pages. Both sides run over one linked filespace and the stand-in's S3 store, in the same run.
import { join } from "node:path";
import { seedDemoAccount, startDevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import {
  DataStoreKind,
  Filespace,
  HttpScheme,
  InMemoryKeyStore,
  setRootLogger,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  memberIdentity,
  memoryLogger,
} from "@quarn/filespace-core/test-support";
import {
  expandSelection,
  parentFolders,
  runLinkTasks,
  toExternalFile,
  type LinkTask,
} from "@quarn/management-ui/connect-engine";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

// The task sets no ratio: the run's bookkeeping may cost a tenth over the bare calls.
const GOAL = 1.1;
const BUCKET = "bench-connect";
const STORE = "bench";

const log = memoryLogger("warn").logger;
setRootLogger(log);
const engineLoader = builtEngineLoader(join(process.cwd(), "dist"));

const account = { email: "bench@external-files.test", password: "the bench's long password" };
const standIn = await startDevService({ port: 0, engineLoader });
await seedDemoAccount(standIn.store, account, Date.now, standIn.provisioner);
const { endpoint, credentials, buckets } = standIn.objectStore;
const keys = { accessKey: credentials[0]!.accessKeyId, secretKey: credentials[0]!.secretAccessKey };

const pad = (n: number, width: number) => String(n).padStart(width, "0");
buckets.create(BUCKET);
// 1,000 objects in 100 folders to link, and 10,000 objects in 1,000 folders (100 folders of 10
// subfolders of 10 objects) to expand.
const linkKeys = Array.from(
  { length: 1000 },
  (_, i) => `link/f${pad(i % 100, 2)}/o${pad(i, 4)}.bin`,
);
for (const key of linkKeys) await buckets.put(BUCKET, key, new Uint8Array(16));
for (let i = 0; i < 10_000; i++) {
  const top = Math.floor(i / 100);
  const sub = Math.floor(i / 10) % 10;
  await buckets.put(BUCKET, `tree/t${pad(top, 2)}/s${sub}/o${pad(i, 5)}.bin`, new Uint8Array(1));
}

const fixture = await new FilespaceProvisioning(
  { apiUrl: standIn.apiUrl, account, engineLoader },
  log,
).provision({
  settings: (builder) => [builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true)],
});
const filespace = new Filespace(
  "external files bench",
  { platform: "linux", platformVersion: "6.1" },
  new InMemoryKeyStore(),
  undefined,
  { engineLoader, socketFactory: nodeWebSocketFactory },
);
try {
  await filespace.link(await memberIdentity(fixture.login), fixture.endpoint, fixture.params);
  const external = filespace.externalFilesManager();
  const stores = external.dataStores();
  await stores.add(STORE, {
    kind: DataStoreKind.S3,
    ...keys,
    bucketName: BUCKET,
    region: "us-east-1",
    endpointOverride: endpoint,
    httpScheme: HttpScheme.HTTP,
    useVirtualAddressing: false,
  });
  const files = external.files();
  const fs = filespace.fileSystem();

  // Every round links into a folder of its own, so both sides make the same folders.
  let round = 0;
  const tasksOfRound = (): LinkTask[] => {
    round += 1;
    return linkKeys.map((objectKey) => ({
      kind: "object",
      objectKey,
      path: `/round-${round}/${objectKey.slice("link/".length)}`,
    }));
  };
  const check = (linked: number) => {
    if (linked !== linkKeys.length) throw new Error(`linked ${linked} of ${linkKeys.length}`);
  };

  reportPairGoal(
    await comparePairs(
      "external-files, linking 1,000 objects into 100 folders: the link run / bare createDir and link",
      async () => {
        const made = new Set<string>();
        let linked = 0;
        for (const task of tasksOfRound()) {
          for (const folder of parentFolders(task.path)) {
            if (made.has(folder)) continue;
            await fs.createDir(folder);
            made.add(folder);
          }
          await files.link(task.path, toExternalFile(task, STORE));
          linked += 1;
        }
        check(linked);
      },
      async () => {
        let linked = 0;
        await runLinkTasks({
          tasks: tasksOfRound(),
          dataStoreName: STORE,
          calls: {
            createDir: (path) => fs.createDir(path),
            link: (path, file) => files.link(path, file),
          },
          isClosed: () => false,
          onOutcome: (_, outcome) => {
            if (outcome.status === "connected") linked += 1;
          },
          logger: log,
          isSpecialCharactersForbidden: true,
        });
        check(linked);
      },
      { warmup: 1, pairs: 5 },
    ),
    GOAL,
  );

  const folder = (key: string) => ({ key, size: 0, lastModified: 0, isFolder: true });
  const selection = Array.from({ length: 100 }, (_, i) => folder(`tree/t${pad(i, 2)}/`));
  const listPage = (page: { prefix: string; cursor?: string }) =>
    stores.listObjects(STORE, page.cursor === undefined ? { prefix: page.prefix } : page);
  reportPairGoal(
    await comparePairs(
      "external-files, expanding 10,000 objects in 1,000 folders: the expansion / bare listing calls",
      async () => {
        let found = 0;
        const queue = selection.map(({ key }) => key);
        for (let next = 0; next < queue.length; next++) {
          let cursor: string | undefined;
          do {
            const page = await listPage({ prefix: queue[next]!, cursor });
            for (const item of page.items) {
              if (item.isFolder) queue.push(item.key);
              else found += 1;
            }
            cursor = page.nextCursor;
          } while (cursor !== undefined);
        }
        if (found !== 10_000) throw new Error(`listed ${found} objects`);
      },
      async () => {
        const { objects, status } = await expandSelection({
          selection,
          listObjects: listPage,
          isCancelled: () => false,
        });
        if (status !== "completed" || objects.length !== 10_000) {
          throw new Error(`expanded ${objects.length} objects (${status})`);
        }
      },
      { warmup: 1, pairs: 5 },
    ),
    GOAL,
  );
} finally {
  if (filespace.status().state === "Linked") await filespace.unlink();
  await standIn.close();
}
