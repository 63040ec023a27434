/** A route parameter that is no id of the service: it would change the route it is put into. */
export class InvalidRouteParameterError extends Error {
  override name = "InvalidRouteParameterError";
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Parameters that hold ids of the service's records; anything else is encoded as one segment. */
const ID_PARAMETERS: ReadonlySet<string> = new Set([
  "workspaceId",
  "filespaceId",
  "memberId",
  "groupId",
  "accountId",
]);

function segmentOf(name: string, value: string): string {
  if (ID_PARAMETERS.has(name) && !UUID.test(value)) {
    throw new InvalidRouteParameterError(`The route parameter ${name} is no id`);
  }
  if (value === "") throw new InvalidRouteParameterError(`The route parameter ${name} is empty`);
  return encodeURIComponent(value);
}

/**
 * The absolute address of `pattern` with its parameters filled in. Ids must have the service's
 * id shape and every value is encoded, so no value can add segments, a search part or a fragment.
 */
export function fillRoutePath(pattern: string, values: Record<string, string> = {}): string {
  let path = pattern;
  for (const [name, value] of Object.entries(values)) {
    path = path.replace(new RegExp(`:${name}(?=/|$)`), () => segmentOf(name, value));
  }
  return `/${path}`;
}
