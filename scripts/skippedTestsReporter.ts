// A reporter beside the others: writes every skipped test with its reason to
// .test-results/skipped.json, so that the test command can list them at its end.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { Reporter, TestCase, TestModule } from "vitest/node";

export interface SkippedTest {
  name: string;
  file: string;
  reason: string;
  mustNotSkip: boolean;
}

/** The reason given where the test or a suite around it was skipped. */
function skipMeta(test: TestCase) {
  let meta = test.meta();
  for (let suite = test.parent; meta.skipReason === undefined && suite.type === "suite";) {
    meta = suite.meta();
    suite = suite.parent;
  }
  return meta;
}

export default class SkippedTestsReporter implements Reporter {
  private root = process.cwd();

  onInit(vitest: { config: { root: string } }) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>) {
    const skipped: SkippedTest[] = [];
    for (const module of modules) {
      for (const test of module.children.allTests("skipped")) {
        const { skipReason, mustNotSkip } = skipMeta(test);
        skipped.push({
          name: test.fullName,
          file: relative(this.root, module.moduleId),
          reason: skipReason ?? "no reason given",
          mustNotSkip: mustNotSkip === true,
        });
      }
    }
    const outputFile = join(this.root, ".test-results", "skipped.json");
    mkdirSync(dirname(outputFile), { recursive: true });
    writeFileSync(outputFile, JSON.stringify(skipped, null, 2));
  }
}
