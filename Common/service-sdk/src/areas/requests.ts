// The API's endpoints, how requests go out and are retried, their lists, and the errors they answer.
export {
  apiEndpoints,
  type ApiEndpointName,
  type ApiEndpoints,
  type EndpointParams,
} from "../api/apiEndpoints";
export type { EndpointShape } from "../api/endpoints/endpointShape";
export {
  createApiSender,
  type ApiRequest,
  type ApiSender,
  type AreaSchemas,
  type EndpointSchemas,
} from "../api/sendApiRequest";
export { AuthenticationFailedError } from "../errors/AuthenticationFailedError";
export * from "../errors/sdkErrors";
export { FetcherImpl, createFetcher, defaultFetch, type CreateFetcherOptions } from "@quarn/base";
export { createAccessTokenFetcher } from "../fetch/createAccessTokenFetcher";
export {
  SdkApplication,
  SdkPlatform,
  buildClientIdentityHeaders,
} from "../fetch/clientIdentityHeaders";
export { pathSegment, uuidPathSegment } from "../fetch/pathSegment";
export {
  exponentialBackoff,
  linearBackoff,
  retryWarningLogger,
  retryWithBackoff,
  telemetryFlushBackoff,
  type BackoffOptions,
  type RetryOptions,
} from "../retry/retryWithBackoff";
export * from "../errors/cryptoErrors";
export { GroupOperationError } from "../errors/GroupOperationError";
export { MissingServiceIdentityError } from "../errors/MissingServiceIdentityError";
export {
  InvalidFilterError,
  MissingFilterOperatorError,
  encodeDecodedFilter,
  encodeFilterValue,
  filterFieldKind,
  formatFilter,
  parseFilter,
  type DecodedFilter,
  type FilterFieldKind,
  type FilterValue,
} from "../lists/filterGrammar";
export {
  filterQueryCodec,
  listQueryCodec,
  type FilterQueryCodec,
  type ListQuery,
} from "../lists/listQueryCodec";
