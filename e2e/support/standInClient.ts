import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, expect } from "vitest";
import { buildForHostTests, repo } from "./hostWindow";
import { useTestHost, type TestHost } from "./testHost";

/**
 * The built client as `npm start` runs it, against a stand-in of its own on a free port, and the
 * folder where the test file's pictures go.
 */
export function useStandInClient(name: string): { client: TestHost; shots: string } {
  const shots = join(repo, ".test-results", name);
  const client = useTestHost({
    name,
    env: () => ({
      TESSARINE_E2E: "1",
      QUARN_DEV_SERVICE_PORT: undefined,
      WEB_SERVICE_ENDPOINT: undefined,
    }),
  });
  beforeAll(() => {
    expect(buildForHostTests()).toBe(0);
    mkdirSync(shots, { recursive: true });
  });
  return { client, shots };
}
