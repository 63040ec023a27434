import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

// Packages that run both in the page and in Node: no Node modules, no DOM.
const neutral = [
  "Common/base/src/**",
  "Common/crypto/src/**",
  "Common/filespace-core/src/**",
  "Common/service-sdk/src/**",
  "src/contract/**",
];
// Code that runs in the page: no Node modules.
const page = ["src/renderer/**", "src/bridge/**", "Common/ui-kit/src/**"];
// Programs and scripts whose output is the console.
const consolePrograms = [
  "scripts/**",
  "bench/**",
  "dev/service/bin/**",
  "dev/service/src/cli/**",
  "native/daemon/src/main.ts",
  "e2e/support/**",
  // The page's logger is built on the console and falls back to it.
  "Common/management-ui/src/logging/**",
];

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/test-support/**"];
// Entries of a neutral package that only Node loads, beside its neutral index.
const nodeEntries = [
  "Common/base/src/node/**",
  "Common/crypto/src/node/**",
  "Common/filespace-core/src/node/**",
];

const NODE_MODULE_MESSAGE = "This package runs in the page; it must not import Node modules.";
const nodeImports = {
  patterns: [{ regex: "^node:", message: NODE_MODULE_MESSAGE }],
  paths: [
    "fs",
    "path",
    "os",
    "http",
    "https",
    "net",
    "child_process",
    "crypto",
    "stream",
    "url",
    "util",
    "events",
    "buffer",
  ].map((name) => ({ name, message: NODE_MODULE_MESSAGE })),
};

// A package, and the channel contract, are reached only through their public index.
const deepImports = {
  patterns: [
    {
      group: ["@quarn/*/src", "@quarn/*/src/**"],
      message: "Import the package by its name; its files are private.",
    },
    {
      regex: "(^|/)(Common|native|dev)/[^/]+/src(/|$)",
      message: "Import the package by its name; its files are private.",
    },
    {
      regex: "(^|/)contract/.",
      message: "Import the channel contract through its index.",
    },
  ],
};

const bridgeImports = {
  patterns: [
    {
      regex: "^(?!\\./|\\.\\./contract$)",
      message: "The bridge imports only the channel contract.",
    },
  ],
};

const hostImports = {
  patterns: [
    {
      regex: "(^|/)main(/|$)",
      message: "The host's modules stay in the host; share through the channel contract.",
    },
  ],
};

// End-to-end tests build on the packages' test support, never the other way round.
const e2eImports = {
  patterns: [
    {
      regex: "^@quarn/e2e(/|$)|(^|/)e2e/",
      message: "Test support is shared with the end-to-end tests; it does not import them.",
    },
  ],
};

// The shared screens' floors, from the ground up: a folder of the package imports only folders on
// floors below its own, and the screens also import one another. A new folder takes its floor here.
const sharedScreens = "Common/management-ui/src";
const sharedScreenFloors = [
  ["awsOffer", "domain", "errors", "links", "platform", "queryCache", "routePaths"],
  ["format", "logging", "members", "pages", "validation"],
  ["components", "loginFlow"],
  ["providers"],
  ["errorPages", "filespaceSession", "flags", "queries"],
  ["filespaces", "membership", "modals", "sso"],
  ["frame", "guards", "signIn"],
  ["i18n", "invitations", "layouts", "recovery", "twoFactor"],
  ["dataStores", "directoryBrowser"],
  ["externalFiles"],
  ["screens"],
  ["app"],
  // The route table alone puts the screens behind their guards.
  ["routes"],
];
// The package's index stands above every floor: no file of the package imports it.
const ownIndexImports = {
  patterns: [
    {
      regex: "(^|/)(\\.\\.?|index(\\.[jt]sx?)?)$",
      message: "The package's index is for its users; import the file that defines the name.",
    },
  ],
};
// The folders deepest in the package are this many below its root; a deeper file is checked as if
// it stood at this depth or below.
const FLOOR_DEPTHS = 4;

/**
 * The blocks that keep each folder off the floors above it and off its own floor's other folders:
 * from a file `depth` folders down, a path into another folder of the package climbs `depth` times.
 */
function floorBlocks(root, floors) {
  return floors.flatMap((floor, level) => {
    const barred = floors.slice(level).flat().join("|");
    return Array.from({ length: FLOOR_DEPTHS }, (_, index) => {
      const depth = index + 1;
      const deepest = depth === FLOOR_DEPTHS;
      const below = "*/".repeat(depth - 1) + (deepest ? "**/" : "");
      const climb = deepest ? `{${depth},}` : `{${depth}}`;
      return {
        files: floor.map((folder) => `${root}/${folder}/${below}*.{ts,tsx}`),
        ignores: testFiles,
        rules: {
          "no-restricted-imports": restrictImports(deepImports, ownIndexImports, {
            patterns: [
              {
                regex: `^(\\.\\./)${climb}(${barred})(/|$)`,
                message:
                  "A folder imports only the floors below its own: move what both need down a floor.",
              },
            ],
          }),
        },
      };
    });
  });
}

// Rooms small enough to hold in one's head: a file of at most 500 lines, a function of at most 150.
const sizeLimits = {
  "max-lines": ["error", { max: 500, skipBlankLines: false, skipComments: false }],
  "max-lines-per-function": [
    "error",
    { max: 150, skipBlankLines: false, skipComments: false, IIFEs: true },
  ],
};

// The engine is AssemblyScript: its compiler checks it, with types TypeScript does not know, so of
// the lint it takes only the size limits, read by the TypeScript parser without type information.
const engineSources = "native/engine/assembly/**";

/** One `no-restricted-imports` setting of several restrictions: a later block replaces, not adds. */
function restrictImports(...restrictions) {
  return [
    "error",
    {
      paths: restrictions.flatMap((restriction) => restriction.paths ?? []),
      patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []),
    },
  ];
}

export default tseslint.config(
  {
    ignores: ["**/node_modules/**", "**/dist/**", ".profile/**", "coverage/**", ".test-results/**"],
  },
  {
    ignores: [engineSources],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    ignores: [engineSources],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      curly: ["error", "multi-line"],
      "no-console": "error",
      "no-restricted-imports": restrictImports(deepImports),
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    ignores: [engineSources],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx", "**/*.js", "**/*.mjs"],
    // Tests are tables of cases and may run long; generated code is in dist/, ignored above.
    ignores: testFiles,
    rules: sizeLimits,
  },
  {
    files: [engineSources],
    languageOptions: {
      parser: tseslint.parser,
      // AssemblyScript's decorators stand where TypeScript allows none (`@inline` on a function,
      // `@global` on a variable): the parser takes them instead of failing on them.
      parserOptions: { allowInvalidAST: true },
    },
    rules: sizeLimits,
  },
  {
    files: consolePrograms,
    rules: { "no-console": "off" },
  },
  {
    // The test command lists every skipped test with its reason: a skip names what it needs.
    files: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[property.name=/^(skip|skipIf|runIf)$/]",
          message:
            "Skip with the options of `needs(...)` from @quarn/base/test-support, which name why.",
        },
      ],
    },
  },
  {
    files: page,
    ignores: testFiles,
    rules: { "no-restricted-imports": restrictImports(nodeImports, deepImports) },
  },
  {
    files: ["src/renderer/**"],
    ignores: testFiles,
    rules: { "no-restricted-imports": restrictImports(nodeImports, deepImports, hostImports) },
  },
  {
    files: ["src/bridge/**"],
    ignores: testFiles,
    rules: { "no-restricted-imports": restrictImports(nodeImports, bridgeImports) },
  },
  {
    files: ["src/contract/**"],
    rules: { "no-restricted-imports": restrictImports(nodeImports, hostImports) },
  },
  {
    files: neutral.filter((folder) => folder !== "src/contract/**"),
    ignores: [...testFiles, ...nodeEntries],
    rules: { "no-restricted-imports": restrictImports(nodeImports, deepImports) },
  },
  {
    files: neutral,
    ignores: [...testFiles, ...nodeEntries],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "window", message: "Runtime-neutral packages do not touch the DOM." },
        { name: "document", message: "Runtime-neutral packages do not touch the DOM." },
        { name: "localStorage", message: "Runtime-neutral packages do not touch the DOM." },
        { name: "process", message: "Runtime-neutral packages do not read the Node process." },
        { name: "Buffer", message: "Runtime-neutral packages use Uint8Array, not Buffer." },
      ],
    },
  },
  {
    files: ["Common/*/test-support/**", "src/**/test-support/**", "native/*/src/test-support/**"],
    rules: { "no-restricted-imports": restrictImports(deepImports, e2eImports) },
  },
  {
    files: [`${sharedScreens}/**`],
    rules: { "no-restricted-imports": restrictImports(deepImports, ownIndexImports) },
  },
  ...floorBlocks(sharedScreens, sharedScreenFloors),
);
