interface RuntimeGlobals {
  process?: { env?: Record<string, string | undefined> };
  // Set in a page that an automated browser drives.
  navigator?: { webdriver?: boolean };
}

export function isTestEnvironment(): boolean {
  const runtime = globalThis as RuntimeGlobals;
  if (runtime.process?.env) return runtime.process.env["MODE"] === "test";
  return runtime.navigator?.webdriver === true;
}
