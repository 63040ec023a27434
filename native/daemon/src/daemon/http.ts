/** A refusal that the server answers with its status and a `{message}` body. */
export class HttpError extends Error {
  override name = "HttpError";
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** A handler's answer: a JSON body, or none (an empty 200). */
export type Answer = { body: unknown } | undefined;

export const json = <T>(body: T): { body: T } => ({ body });

export function requiredParam(query: URLSearchParams, name: string): string {
  const value = query.get(name);
  if (value === null || value === "") throw badRequest(`Missing query parameter "${name}"`);
  return value;
}

export function flagParam(query: URLSearchParams, name: string): boolean {
  const value = query.get(name);
  return value === "true" || value === "1";
}
