import type { DevService } from "@quarn/dev-service";

/**
 * A test host's variables that point the client at a service stand-in as `npm start` does: its
 * web API, the hubs and object store on its port, and its analytics with the feature flags.
 */
export function standInHostEnv(service: DevService): Record<string, string> {
  return {
    TESSARINE_E2E: "1",
    WEB_SERVICE_ENDPOINT: service.apiUrl,
    HTTP_BUCKET_ENDPOINT: service.origin,
    WS_FILESPACE_ENDPOINT: `ws://${new URL(service.origin).host}`,
    AMPLITUDE_API_KEY: service.analytics.apiKey,
    AMPLITUDE_SERVICE_ORIGIN: service.analytics.url,
  };
}
