/*
 * Guards what the page downloads at its start by examining the built renderer instead of running
 * it. Helpers list the packages or source modules in the initial scripts and in the first screen's
 * chunks, and the tables name what must stay out of them. Each of those tests also requires
 * something that must be present, since an empty list would otherwise satisfy it. The last two
 * tests limit the download's size and forbid inlined images.
 */
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import {
  firstScreenFiles,
  initialDownloadKb,
  initialScriptSources,
  initialScriptsByPackage,
  inlinedImages,
  scriptsByPackage,
} from "../../../e2e/support/pageBundle";

// The page that the browser tests' set-up has built into dist/.
const built = fileURLToPath(new URL("../../../dist/resources/app/renderer", import.meta.url));

/**
 * The first download's ceiling, JS and CSS gzipped (227.3 kB now). The largest parts in it are
 * react-dom, react-router, i18next and the SDK's clients; the record schemas and their validation
 * library come with the first request that checks one.
 */
const FIRST_DOWNLOAD_CEILING_KB = 235;

it.each([
  "node-forge",
  "xstate",
  "oauth4webapi",
  "ua-parser-js",
  "lru-cache",
  "@floating-ui/react",
  "@floating-ui/dom",
  "zod",
])("leaves %s out of the first script: it is loaded where it is used", (name) => {
  const packages = initialScriptsByPackage(built).map((share) => share.name);
  expect(packages).toContain("react-dom");
  expect(packages).not.toContain(name);
});

it.each([
  [
    "React's",
    "react-dom/cjs/react-dom-client.production.js",
    "react-dom/cjs/react-dom-client.development",
  ],
  ["the router's", "react-router/dist/production/", "react-router/dist/development/"],
])(
  "takes %s production build into the first script, not its development checks",
  (_, kept, left) => {
    // The table's paths are fragments matched anywhere in a source's path, so one ending in a
    // slash covers a whole directory.
    const sources = initialScriptSources(built);
    expect(sources.filter((source) => source.includes(kept))).not.toEqual([]);
    // Comparing the filtered list with an empty one makes a failure print the sources that slipped
    // in, which a boolean would not.
    expect(sources.filter((source) => source.includes(left))).toEqual([]);
  },
);

it.each([
  ["the signed-in pages' header", "management-ui/src/layouts/HeaderLayout.tsx"],
  ["the workspace sidebar", "management-ui/src/frame/sidebar/"],
  ["the settings page's texts", "management-ui/src/i18n/en/settings.ts"],
  ["the support menu", "src/renderer/desktop/support/"],
  ["the filespace notices", "src/renderer/desktop/notices/"],
  ["the missing-cache-folder modals", "missingCache/CacheLocationModals.tsx"],
  ["the host's notification handling", "src/renderer/desktop/notifications/"],
  ["the update check", "src/renderer/desktop/updates/"],
  ["the error texts of the signed-in screens", "management-ui/src/errors/apiErrorMessages.ts"],
  ["the shell's texts", "management-ui/src/i18n/en/shell.ts"],
])("leaves %s out of the first script: it comes with the page that shows it", (_, path) => {
  const sources = initialScriptSources(built);
  // Route modules belong in the first script. Finding them shows that the sources were read and
  // that their paths have the form the rows rely on.
  expect(sources.some((source) => source.includes("management-ui/src/routes/"))).toBe(true);
  expect(sources.filter((source) => source.includes(path))).toEqual([]);
});

it.each([
  ["the theme sheets", "ui-kit/src/design-system/theme/installThemeSheets.ts"],
  ["the font faces", "ui-kit/src/design-system/theme/fonts/AeonikFont.ts"],
])("leaves %s out of the first script: the built document carries them", (_, path) => {
  const sources = initialScriptSources(built);
  // Other design-system modules remain in the first script, so the rows name single files and not
  // the directory.
  expect(sources.some((source) => source.includes("ui-kit/src/design-system/"))).toBe(true);
  expect(sources.filter((source) => source.includes(path))).toEqual([]);
});

it.each([
  ["the schema library's schemas", "node_modules/zod/v4/classic/"],
  ["the schema library's core schemas", "node_modules/zod/v4/core/schemas.js"],
  ["the SDK's records", "service-sdk/src/records/accountRecords.ts"],
  ["the workspace record", "management-ui/src/domain/Workspace.ts"],
])("leaves %s out of the first script: they come with the first check of a record", (_, path) => {
  const sources = initialScriptSources(built);
  // The SDK's clients stay in the first script while its account records do not, so the row names
  // the record file and not the whole SDK.
  expect(sources.some((source) => source.includes("service-sdk/src/clients/"))).toBe(true);
  expect(sources.filter((source) => source.includes(path))).toEqual([]);
});

it.each([
  ["the login flow's state machines", "xstate"],
  ["the OpenID Connect client", "oauth4webapi"],
  ["the popovers' positioning", "@floating-ui/react"],
  ["the schema library", "zod"],
])("leaves %s out of the first screen's chunks: the e-mail step works without it", (_, name) => {
  // A package kept out of the first script could still arrive with the first screen, so these
  // four, already barred there, are checked again in that screen's own chunks.
  const packages = scriptsByPackage(built, firstScreenFiles(built)).map((share) => share.name);
  expect(packages).toContain("Common/management-ui");
  expect(packages).not.toContain(name);
});

it.each(["@peculiar/x509", "asn1js", "reflect-metadata"])(
  "leaves %s out of the first screen's chunks: only the single sign-on settings read certificates",
  (name) => {
    const packages = scriptsByPackage(built, firstScreenFiles(built)).map((share) => share.name);
    expect(packages).toContain("Common/management-ui");
    expect(packages).not.toContain(name);
  },
);

it(`keeps the first download under ${FIRST_DOWNLOAD_CEILING_KB} kB gzip`, () => {
  // The limit is exclusive: 235 kB itself fails. From the 227.3 kB noted above, about 7.7 kB of
  // growth uses up the room.
  expect(initialDownloadKb(built)).toBeLessThan(FIRST_DOWNLOAD_CEILING_KB);
});

it("fetches images as files rather than inlining them in the first download", () => {
  // An inlined image travels inside the file that holds it and adds to its size, whether or not it
  // is shown.
  expect(inlinedImages(built)).toEqual([]);
});
