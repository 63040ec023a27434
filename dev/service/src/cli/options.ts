import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { parseArgs } from "node:util";

export interface CliOptions {
  dataFolder: string;
  port: number;
  email: string;
  password: string | undefined;
  /** Stop when standard input ends: the program that started the stand-in has gone. */
  stopWithInput: boolean;
  /**
   * Serve the test control API (faults); end-to-end tests of the running program ask for it, with
   * the flag or, where `npm start`'s runner starts the stand-in, QUARN_DEV_SERVICE_CONTROL_API=1.
   */
  controlApi: boolean;
}

/** Flags first, then the environment, then defaults relative to the repository root. */
export function readCliOptions(argv: string[], repositoryRoot: string): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      data: { type: "string" },
      port: { type: "string" },
      email: { type: "string" },
      password: { type: "string" },
      "stop-with-input": { type: "boolean" },
      "control-api": { type: "boolean" },
    },
  });
  const port = Number(values.port ?? process.env.QUARN_DEV_SERVICE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);
  return {
    dataFolder: resolve(
      values.data ??
        process.env.QUARN_DEV_SERVICE_DATA ??
        resolve(repositoryRoot, ".profile/dev-service"),
    ),
    port,
    email: values.email ?? process.env.QUARN_DEMO_EMAIL ?? "demo@tessarine.test",
    password: values.password ?? process.env.QUARN_DEMO_PASSWORD,
    stopWithInput: values["stop-with-input"] ?? false,
    controlApi: values["control-api"] ?? process.env.QUARN_DEV_SERVICE_CONTROL_API === "1",
  };
}

export function generateDemoPassword(): string {
  return `Demo-${randomBytes(9).toString("base64url")}1`;
}
