import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { bringUpServices, installE2eMainHelper } from "./bringUp";
import { ChromiumShell } from "./shell";
import { mainEntry } from "./startup";
import { DEFAULT_WINDOW_SIZE } from "./window";

// The built page lies beside the folder of this script: resources/app/{main,renderer}.
const programDir = dirname(fileURLToPath(import.meta.url));
/** A host run for end-to-end tests, which reach into it through a helper. */
const forTests = process.env.TESSARINE_E2E === "1";
const shell = new ChromiumShell({
  rendererDir: join(programDir, "..", "renderer"),
  bridgeScript: join(programDir, "bridge.js"),
  // End-to-end tests drive the window's page over a loopback debugging port.
  browserArgs: forTests ? ["--remote-debugging-port=0"] : [],
  firstWindowSize: DEFAULT_WINDOW_SIZE,
});

mainEntry({
  shell,
  programDir,
  continueWith: (context) =>
    bringUpServices(context, { onServicesUp: forTests ? installE2eMainHelper : undefined }),
});
