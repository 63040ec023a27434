import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { parse } from "dotenv";
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { Environment } from "./AppSettings";
import type { ConfigManager } from "./ConfigManager";

export const SUPPORTED_ENVIRONMENTS = ["prod", "staging"] as const satisfies readonly Environment[];
export type SupportedEnvironment = (typeof SUPPORTED_ENVIRONMENTS)[number];
export const DEFAULT_ENVIRONMENT: SupportedEnvironment = "prod";

/** The `.envs` folder beside the host's main script. */
export function defaultEnvFilesDir(mainScript: string = process.argv[1] ?? ""): string {
  return join(dirname(mainScript), ".envs");
}

export function envFilePath(envDir: string, env: Environment): string {
  return join(envDir, `.env.runtime.${env}`);
}

export interface EnvManagerOptions {
  /** Folder holding `.env.runtime.<environment>`. */
  envDir?: string;
  logger: Logger;
  /** The environment the chosen file is loaded into. */
  processEnv?: NodeJS.ProcessEnv;
}

/** Chooses the service environment once, from `app-settings.json`, and loads its variables. */
export class EnvManager extends Logging {
  private readonly env: SupportedEnvironment;
  private readonly envDir: string;
  private readonly processEnv: NodeJS.ProcessEnv;
  /** Variables of the file that the process environment had set at start; the page sees these. */
  private readonly presetValues: Record<string, string> = {};

  constructor(configManager: ConfigManager, options: EnvManagerOptions) {
    super(options.logger);
    this.envDir = options.envDir ?? defaultEnvFilesDir();
    this.processEnv = options.processEnv ?? process.env;
    const configured = configManager.getEnvironment();
    if (configured && isSupported(configured)) {
      this.env = configured;
    } else {
      this.logger.warn(
        `Environment ${configured ?? ""} is not supported, falling back to ${DEFAULT_ENVIRONMENT}. Supported envs: ${SUPPORTED_ENVIRONMENTS.join(", ")}`,
      );
      this.env = DEFAULT_ENVIRONMENT;
    }
    this.logger.debug(`Config target environment: ${this.env}`);
  }

  getCurrentEnv(): SupportedEnvironment {
    return this.env;
  }

  isProdEnv(): boolean {
    return this.env === "prod";
  }

  /**
   * The variables of the chosen environment file, read afresh, with the values that the process
   * environment set over them at start; the process is not touched.
   */
  parseTargetEnv(): Record<string, string> {
    return { ...parse(readFileSync(envFilePath(this.envDir, this.env))), ...this.presetValues };
  }

  /** Loads the chosen file into the process environment; variables already set there win. */
  populateEnvFromConfig(): void {
    const variables = this.parseTargetEnv();
    if (!this.isProdEnv()) this.logger.warn(`Loading non-production environment: ${this.env}!`);
    for (const [key, value] of Object.entries(variables)) {
      const preset = this.processEnv[key];
      if (preset === undefined) this.processEnv[key] = value;
      else this.presetValues[key] = preset;
    }
  }
}

function isSupported(env: Environment): env is SupportedEnvironment {
  return (SUPPORTED_ENVIRONMENTS as readonly string[]).includes(env);
}
