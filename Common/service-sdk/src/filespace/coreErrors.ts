import { HttpResponseError, UnauthorizedError } from "@quarn/base";
import { UnauthorizedException, UnknownException } from "@quarn/filespace-core";

/**
 * The core's view of a failed token or principal look-up: a refused login ends the link, any
 * other answer of the service is one the core cannot act on. Only the message passes on.
 */
export function translateSdkErrorForCore(error: unknown): unknown {
  if (!(error instanceof HttpResponseError)) return error;
  if (error instanceof UnauthorizedError) return new UnauthorizedException(error.message);
  return new UnknownException(error.message);
}

export async function withCoreErrors<T>(lookUp: () => Promise<T>): Promise<T> {
  try {
    return await lookUp();
  } catch (error) {
    throw translateSdkErrorForCore(error);
  }
}
