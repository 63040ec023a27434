// The page's filespace client: a root readDir through `plugFilespaceClient` on an open session
// against the same readDir on the client itself, timed inside Chromium in alternating pairs; and
// what a filespace login costs the page, the first one (its requests and RSA operations) and a
// repeated one, which must send no request and do no RSA. Hub messages are printed, not judged:
// the open session's core has traffic of its own while a login is measured. The page is a production build of a small entry over
// the page's own modules, with the engine binaries served beside it as the client's build does.
import { join } from "node:path";
import { launchTestBrowser } from "@quarn/base/test-support";
import { seedDemoAccount, startDevService } from "@quarn/dev-service";
import { builtEngineLoader, engineBinaryPath } from "@quarn/engine";
import { build } from "vite";
import type { LoginCost } from "./browser/filespaceClient/page";
import { reportPairGoal, reportValueGoal } from "./lib/goal";
import { servePage } from "./lib/pageServer";

// The plugged call keeps at least 0.8× the speed of the client's own.
const GOAL = 1 / 0.8;
const PAIRS = 60;
const ROOT_ENTRIES = 50;
const account = { email: "bench@filespace-client.test", password: "the bench's long password" };

const dist = join(process.cwd(), "dist");
const outDir = join(dist, "bench", "filespace-client");
await build({
  configFile: false,
  root: join(process.cwd(), "bench", "browser", "filespaceClient"),
  base: "./",
  logLevel: "error",
  esbuild: { jsx: "automatic" },
  define: { "process.env.NODE_ENV": JSON.stringify("production") },
  build: { outDir, emptyOutDir: true },
});

// In this process and in memory, as the other stand-in benches run it: a bundle cannot find the
// stand-in's start script.
const standIn = await startDevService({ port: 0, engineLoader: builtEngineLoader(dist) });
await seedDemoAccount(standIn.store, account, Date.now, standIn.provisioner);

const engineFile = /^\/engine\/engine-(async|sync)\.wasm$/;
const server = await servePage((pathname) => {
  const engine = engineFile.exec(pathname);
  return engine
    ? engineBinaryPath(engine[1] as "async" | "sync", dist)
    : join(outDir, pathname === "/" ? "index.html" : pathname);
});

const total = (cost: LoginCost) => cost.apiRequests.length + cost.otherRequests.length;
const rsa = (cost: LoginCost) => cost.rsaWebCrypto + cost.rsaSynchronous;

function printCost(label: string, cost: LoginCost): void {
  console.log(
    `${label}: ${total(cost)} requests (${cost.apiRequests.length} to the service, ` +
      `${cost.otherRequests.length} others), ${cost.hubSockets} hub socket(s) carrying ` +
      `${cost.hubMessages} message(s); ${rsa(cost)} RSA operations (${cost.rsaWebCrypto} ` +
      `WebCrypto, ${cost.rsaSynchronous} synchronous)`,
  );
  for (const request of [...cost.apiRequests, ...cost.otherRequests]) {
    console.log(`  ${request.replace(standIn.origin, "").replace(/\/[0-9a-f-]{36}/g, "/<id>")}`);
  }
}

const browser = await launchTestBrowser({
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error(`page: ${error.message}`));
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => typeof window.setUpFilespaceBench === "function");
  await page.evaluate((setup) => window.setUpFilespaceBench(setup), {
    apiUrl: standIn.apiUrl,
    ...account,
    filespaceName: "projects",
  });

  const { first, repeated } = await page.evaluate((n) => window.measureLogins(n), ROOT_ENTRIES);
  printCost("first filespaceLogin", first);
  printCost("repeated filespaceLogin", repeated);
  reportValueGoal("repeated filespaceLogin, requests", total(repeated), 0, "requests");
  reportValueGoal("repeated filespaceLogin, RSA operations", rsa(repeated), 0, "operations");

  const result = await page.evaluate((pairs) => window.compareRootReadDir(pairs), PAIRS);
  reportPairGoal({ ...result, label: `${result.label}, ${ROOT_ENTRIES} entries` }, GOAL);
} finally {
  await browser.close();
  server.close();
  await standIn.close();
}
