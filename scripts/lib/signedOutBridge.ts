/**
 * In the page, before its scripts: what the host's bridge gives it on `platform` (Node's name of
 * it), enough for a signed-out start against `service`. Passed to the driver as an init script,
 * so it keeps to itself.
 */
export function signedOutBridge({
  service,
  platform,
}: {
  service: string;
  platform: string;
}): void {
  const env = { WEB_SERVICE_ENDPOINT: service };
  Object.assign(window, {
    loggingIpc: { sendToMain: () => undefined },
    desktopIpcProxy: {
      getEnvironment: () => Promise.resolve(env),
      onNotificationMessage: () => undefined,
    },
    process: { env },
    platform: { platform },
    componentVersion: "unknown",
    osVersion: "unknown",
  });
}
