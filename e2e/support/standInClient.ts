import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, expect } from "vitest";
import { daemonTestSettingsFile, writeDaemonTestSettings } from "./daemonTestSettings";
import { buildForHostTests, repo } from "./hostWindow";
import { useTestHost, type HostRun, type TestHost } from "./testHost";
import { until } from "./until";

/**
 * The built client as `npm start` runs it, against a stand-in of its own on a free port, and the
 * folder where the test file's pictures go. `controlApi` has the stand-in serve its test controls.
 */
export function useStandInClient(
  name: string,
  { daemonTestSettings, controlApi }: { daemonTestSettings?: object; controlApi?: boolean } = {},
): { client: TestHost; shots: string } {
  const shots = join(repo, ".test-results", name);
  const client = useTestHost({
    name,
    env: (root) => ({
      TESSARINE_E2E: "1",
      ...(daemonTestSettings ? { QUARN_DAEMON_TEST_SETTINGS: daemonTestSettingsFile(root) } : {}),
      QUARN_DEV_SERVICE_CONTROL_API: controlApi ? "1" : undefined,
      QUARN_DEV_SERVICE_PORT: undefined,
      WEB_SERVICE_ENDPOINT: undefined,
    }),
  });
  beforeAll(() => {
    expect(buildForHostTests()).toBe(0);
    mkdirSync(shots, { recursive: true });
  });
  if (daemonTestSettings) {
    beforeEach(() => writeDaemonTestSettings(client.root(), daemonTestSettings));
  }
  return { client, shots };
}

/** The API address of the stand-in that `npm start`'s runner started for `run`, once it listens. */
export async function standInApiUrl(run: HostRun): Promise<string> {
  const listening = () => /\[service\] Service stand-in listening at (\S+)/.exec(run.output());
  await until(() => listening() !== null, "the stand-in's address");
  return listening()![1]!;
}
