import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { initialScriptsByPackage, inlinedImages } from "../../../e2e/support/pageBundle";

// The page that the browser tests' set-up has built into dist/.
const built = fileURLToPath(new URL("../../../dist/resources/app/renderer", import.meta.url));

it.each(["node-forge", "xstate", "oauth4webapi", "ua-parser-js"])(
  "leaves %s out of the first script: it is loaded where it is used",
  (name) => {
    const packages = initialScriptsByPackage(built).map((share) => share.name);
    expect(packages).toContain("react-dom");
    expect(packages).not.toContain(name);
  },
);

it("fetches images as files rather than inlining them in the first download", () => {
  expect(inlinedImages(built)).toEqual([]);
});
