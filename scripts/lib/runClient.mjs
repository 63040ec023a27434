// Runs the built client in the foreground with its profile in .profile/ of the checkout (or
// TESSARINE_ROOT_PATH), against the profile's service stand-in unless TESSARINE_SERVICE=remote.
// The stand-in's address reaches the host in its environment, which wins over the environment
// files; the built files stay as the build wrote them. Ctrl-C quits.
import { spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { serviceStandIn } from "./serviceStandIn.mjs";

export async function runClient(root, argv = [], env = process.env) {
  const profile = resolve(env.TESSARINE_ROOT_PATH || join(root, ".profile"));
  console.log(`Profile: ${profile}`);

  const hostEnv = { ...env, TESSARINE_ROOT_PATH: profile };
  let service;
  if (env.TESSARINE_SERVICE !== "remote") {
    try {
      service = await serviceStandIn(root, profile, env);
    } catch (error) {
      console.error(error.message);
      process.exit(1);
    }
    hostEnv.WEB_SERVICE_ENDPOINT = service.apiUrl;
    // The stand-in serves the hubs and the object store on its own port; the page's policy lets
    // it reach them there.
    const origin = new URL(service.apiUrl);
    hostEnv.HTTP_BUCKET_ENDPOINT = origin.origin;
    hostEnv.WS_FILESPACE_ENDPOINT = `ws://${origin.host}`;
    // Invitation and billing links are built on the web client's address: here the stand-in's.
    hostEnv.CLIENT_BASE_URL = `${origin.origin}/`;
    // Analytics and its feature flags come from the stand-in, with the key it takes by default
    // (`DEV_ANALYTICS_API_KEY` of @quarn/dev-service).
    hostEnv.AMPLITUDE_API_KEY = "dev-analytics-key";
    hostEnv.AMPLITUDE_SERVICE_ORIGIN = `${origin.origin}/analytics`;
  }

  const programDir = join(root, "dist", "resources", "app", "main");
  const host = spawn(process.execPath, [join(programDir, "main.js"), ...argv], {
    cwd: root,
    stdio: "inherit",
    env: hostEnv,
  });

  // The host quits on these; the stand-in stops once the host has gone.
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => host.kill(signal));
  host.on("exit", async (code, signal) => {
    await service?.stop();
    process.exit(code ?? (signal ? 1 : 0));
  });
}
