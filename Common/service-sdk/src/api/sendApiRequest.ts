import type { FetcherImpl, FetchOptions, QueryParams } from "@quarn/base";
import type { z } from "zod";
import { pathSegment, uuidPathSegment } from "../fetch/pathSegment";
import type { RecordClass } from "../records/defineRecord";
import type { ApiEndpointName, EndpointParams } from "./apiEndpoints";
import type { EndpointShape } from "./endpoints/endpointShape";

/** What one area checks of an endpoint: the body it sends and the answer it reads. */
export interface EndpointSchemas {
  readonly body?: RecordClass<z.ZodType>;
  readonly answer?: (body: unknown) => unknown;
}

export type AreaSchemas = { readonly [N in ApiEndpointName]?: EndpointSchemas };

type SchemasOf<T extends AreaSchemas, N extends ApiEndpointName> = N extends keyof T
  ? T[N]
  : undefined;
type BodyOf<S> = S extends { body: RecordClass<infer B> } ? z.input<B> : unknown;
type AnswerOf<S> = S extends { answer: (body: unknown) => infer A } ? A : unknown;

type ParamsField<N extends ApiEndpointName> = [keyof EndpointParams<N>] extends [never]
  ? { params?: undefined }
  : { params: EndpointParams<N> };

export type ApiRequest<N extends ApiEndpointName, S> = ParamsField<N> & {
  body?: BodyOf<S>;
  queryParams?: QueryParams;
  headers?: Record<string, string>;
  timeoutMs?: number;
};

interface UntypedRequest {
  params?: Readonly<Record<string, string>>;
  body?: unknown;
  queryParams?: QueryParams;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

type RequestArgs<N extends ApiEndpointName, S> = [keyof EndpointParams<N>] extends [never]
  ? [request?: ApiRequest<N, S>]
  : [request: ApiRequest<N, S>];

/** Sends one endpoint's request through the given fetcher (its base URL, token and transport). */
export type ApiSender<T extends AreaSchemas> = <N extends ApiEndpointName>(
  fetcher: FetcherImpl,
  name: N,
  ...request: RequestArgs<N, SchemasOf<T, N>>
) => Promise<AnswerOf<SchemasOf<T, N>>>;

/** The table comes with the first request, so that the page's first chunk does not carry it. */
const endpointTable = () => import("./apiEndpoints").then((module) => module.apiEndpoints);

type Verb = "get" | "post" | "put" | "patch" | "delete";

/** The endpoint's path segments with its variables filled in, each checked and encoded. */
export function endpointSegments(
  endpoint: EndpointShape,
  params: Readonly<Record<string, string>> = {},
): string[] {
  return endpoint.path.split("/").map((segment) => {
    if (!segment.startsWith(":")) return segment;
    const name = segment.slice(1);
    const value = params[name] as string;
    return endpoint.uuidSegments?.includes(name) ? uuidPathSegment(value) : pathSegment(value);
  });
}

/**
 * An area's schemas, or a loader of them: records loaded with the first request keep the
 * validation library out of the page's first chunk.
 */
export type AreaSchemasSource<T extends AreaSchemas> = T | (() => Promise<T>);

/** The loader's table, loaded once; a failed load is tried again by the next request. */
function schemasOnce(source: AreaSchemasSource<AreaSchemas>): () => Promise<AreaSchemas> {
  if (typeof source !== "function") return () => Promise.resolve(source);
  let loading: Promise<AreaSchemas> | undefined;
  return () => {
    loading ??= source().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The one sender of the SDK's clients, typed by an area's schemas: a body is checked before it
 * leaves, an answer before it is handed back; endpoints without schemas pass both as they are.
 */
export function createApiSender<const T extends AreaSchemas>(
  schemas: AreaSchemasSource<T>,
): ApiSender<T> {
  const table = schemasOnce(schemas);
  // Async, so that a refused segment or body is a rejection like any failed request.
  return (async (fetcher: FetcherImpl, name: ApiEndpointName, request: UntypedRequest = {}) => {
    const [endpoints, areaSchemas] = await Promise.all([endpointTable(), table()]);
    const endpoint: EndpointShape = endpoints[name];
    const { body: bodySchema, answer } = areaSchemas[name] ?? {};
    const path = endpointSegments(endpoint, request.params);
    const options: FetchOptions = {
      queryParams: request.queryParams,
      headers: request.headers,
      timeoutMs: request.timeoutMs,
      parser: answer,
    };
    if (request.body !== undefined) {
      options.body = bodySchema ? bodySchema.create(request.body) : request.body;
    }
    return fetcher[endpoint.method.toLowerCase() as Verb](path, options);
  }) as ApiSender<T>;
}
