import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, expect } from "vitest";
import { daemonTestSettingsFile, writeDaemonTestSettings } from "./daemonTestSettings";
import { buildForHostTests, repo } from "./hostWindow";
import { useTestHost, type TestHost } from "./testHost";

/**
 * The built client as `npm start` runs it, against a stand-in of its own on a free port, and the
 * folder where the test file's pictures go.
 */
export function useStandInClient(
  name: string,
  { daemonTestSettings }: { daemonTestSettings?: object } = {},
): { client: TestHost; shots: string } {
  const shots = join(repo, ".test-results", name);
  const client = useTestHost({
    name,
    env: (root) => ({
      TESSARINE_E2E: "1",
      ...(daemonTestSettings ? { QUARN_DAEMON_TEST_SETTINGS: daemonTestSettingsFile(root) } : {}),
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
