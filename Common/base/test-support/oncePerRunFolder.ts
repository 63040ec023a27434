// Global set-up of a test project: the folder where `madeOncePerRun` keeps the run's values,
// removed when the run ends.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import type {} from "./oncePerRun";

export default function oncePerRunFolder(project: TestProject): () => void {
  const folder = mkdtempSync(join(tmpdir(), "quarn-run-values-"));
  project.provide("oncePerRunFolder", folder);
  return () => rmSync(folder, { recursive: true, force: true });
}
