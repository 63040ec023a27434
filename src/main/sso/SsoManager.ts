import { Mutex } from "async-mutex";
import type { IncomingMessage } from "node:http";
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { NotificationPayloadOf } from "../notifications/NotificationMessage";
import { keysFolder, keysHome, loadDomainKey, saveDomainKey } from "./domainKeys";
import { HttpServer } from "./HttpServer";

export const SSO_REDIRECT_PORTS: readonly number[] = [4000, 4001, 4002, 4003];

const SSO_HOST = "127.0.0.1";
const REDIRECT_PATH = "/sso/code";
const VEYRA_REDIRECT_PATH = "/sso-veyra/code";

const AUTHENTICATION_COMPLETE_PAGE = `<!DOCTYPE html>
<html>
  <head><meta charset="utf-8"><title>Tessarine</title></head>
  <body>
    <p>Authentication complete, please return to the Tessarine app.</p>
    <script>window.close();</script>
  </body>
</html>
`;

const NOT_THIS_ATTEMPT_PAGE = `<!DOCTYPE html>
<html>
  <head><meta charset="utf-8"><title>Tessarine</title></head>
  <body>
    <p>This page does not belong to the sign-in that the Tessarine app is waiting for.</p>
  </body>
</html>
`;

const NOT_A_NAVIGATION = { code: 403, body: { success: false, message: "Forbidden" } };

/**
 * Only the browser's own navigation to the redirect may end a sign-in: a page could otherwise
 * hand over a code of its own with a plain cross-origin request. Browsers that send no fetch
 * metadata at all are still served.
 */
function isTopLevelNavigation(request: IncomingMessage): boolean {
  const mode = request.headers["sec-fetch-mode"];
  const dest = request.headers["sec-fetch-dest"];
  return (mode === undefined || mode === "navigate") && (dest === undefined || dest === "document");
}

export type SsoLoginNotification = NotificationPayloadOf<"ssoLogin">;

export interface SsoManagerOptions {
  /** Brings the main window to the front, taking focus from the browser. */
  focusMainWindow: () => void;
  /** Registers an action to run when the application quits. */
  onAppQuit: (action: () => void) => void;
  /** The redirect ports, tried in order. */
  ports?: readonly number[];
  /** The home folder of the keys folder; from the environment unless a test says so. */
  home?: string;
}

/**
 * Runs the loopback server that the identity provider redirects the browser to, one sign-in at
 * a time, and keeps the domain keys that single sign-on needs.
 */
export class SsoManager extends Logging {
  private readonly options: SsoManagerOptions;
  private readonly keys: string;
  private readonly serverLock = new Mutex();
  private server: HttpServer | undefined;

  constructor(baseLogger: Logger, options: SsoManagerOptions) {
    super(baseLogger);
    this.options = options;
    this.keys = keysFolder(options.home ?? keysHome());
    options.onAppQuit(() => void this.cancelLogin());
  }

  /**
   * Starts the redirect server on the first free port and answers its redirect URL. Given the
   * attempt's `state`, only a redirect that carries it ends the sign-in; any other web page could
   * otherwise close the listener before the provider's redirect arrives.
   */
  initiateLogin(
    sendNotification: (payload: SsoLoginNotification) => unknown,
    isVeyra = false,
    state?: string,
  ): Promise<string> {
    return this.serverLock.runExclusive(async () => {
      await this.stopServer();
      for (const port of this.options.ports ?? SSO_REDIRECT_PORTS) {
        const path = isVeyra ? VEYRA_REDIRECT_PATH : REDIRECT_PATH;
        let server: HttpServer;
        try {
          server = await HttpServer.createServer(this.baseLogger, {
            hostname: SSO_HOST,
            port,
            endpoints: [
              {
                method: "GET",
                path,
                handler: (request) => this.onRedirect(server, request, sendNotification, state),
              },
            ],
          });
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err);
          this.logger.warn(`Failed to start OIDC server on port ${port} with error: ${message}`);
          continue;
        }
        this.server = server;
        this.logger.info(`Started OIDC server on port ${server.port}`);
        return `http://${isVeyra ? "localhost" : SSO_HOST}:${server.port}${path}`;
      }
      this.logger.error("No OIDC server was started");
      throw new Error("No available ports for OIDC redirect");
    });
  }

  cancelLogin(): Promise<void> {
    return this.serverLock.runExclusive(() => this.stopServer());
  }

  loadDomainSecret(legacyKeyName: string, domainName?: string): Promise<string> {
    return loadDomainKey(this.keys, legacyKeyName, domainName);
  }

  async saveDomainSecret(domainName: string, secret: string): Promise<void> {
    try {
      await saveDomainKey(this.keys, domainName, secret);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      this.logger.error(`Failed to save domain secret for ${domainName}: ${message}`);
      throw err;
    }
  }

  private onRedirect(
    server: HttpServer,
    request: IncomingMessage,
    sendNotification: (payload: SsoLoginNotification) => unknown,
    expectedState: string | undefined,
  ) {
    if (!isTopLevelNavigation(request)) {
      this.logger.warn("Refused a redirect request that is not a page navigation");
      return NOT_A_NAVIGATION;
    }
    // Requests that overlapped the first one find the sign-in already over.
    if (this.server !== server) {
      return { code: 404, body: { success: false, message: "Not Found" } };
    }
    const query = new URL(`http://${SSO_HOST}${request.url ?? ""}`).searchParams;
    if (expectedState !== undefined && query.get("state") !== expectedState) {
      this.logger.warn("Refused a redirect of another sign-in attempt");
      return { code: 400, contentType: "text/html", body: NOT_THIS_ATTEMPT_PAGE };
    }
    this.server = undefined;
    void server.stop();

    const payload: SsoLoginNotification = { type: "ssoLogin" };
    const fields = [
      ["code", "code"],
      ["state", "state"],
      ["error", "error"],
      ["error_description", "errorDescription"],
    ] as const;
    for (const [param, field] of fields) {
      const value = query.get(param);
      if (value !== null) payload[field] = value;
    }
    sendNotification(payload);
    this.options.focusMainWindow();
    return { contentType: "text/html", body: AUTHENTICATION_COMPLETE_PAGE };
  }

  private async stopServer(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    await server?.stop();
  }
}
