// The endpoint table alone, with the filling in of its paths: for programs that call an endpoint
// or two and load none of the SDK's clients.
export { apiEndpoints, type ApiEndpointName, type EndpointParams } from "./api/apiEndpoints";
export type { EndpointShape } from "./api/endpoints/endpointShape";
export { endpointSegments } from "./api/sendApiRequest";
