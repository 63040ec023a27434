import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

// Packages that run both in the page and in Node: no Node modules, no DOM.
const neutral = ["Common/base/src/**", "Common/crypto/src/**", "Common/service-sdk/src/**"];
// Code that runs in the page: no Node modules.
const page = [
  "src/renderer/**",
  "src/bridge/**",
  "Common/ui-kit/src/**",
  "Common/management-ui/src/**",
];

const nodeImports = {
  patterns: [
    {
      regex: "^node:",
      message: "This package runs in the page; it must not import Node modules.",
    },
  ],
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
  ].map((name) => ({
    name,
    message: "This package runs in the page; it must not import Node modules.",
  })),
};

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/test-support/**"];

export default tseslint.config(
  {
    ignores: ["**/node_modules/**", "**/dist/**", ".profile/**", "coverage/**", ".test-results/**"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: page,
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", nodeImports] },
  },
  {
    files: neutral,
    ignores: testFiles,
    rules: {
      "no-restricted-imports": ["error", nodeImports],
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
);
