import type { Logger } from "pino";
import { redactUrl } from "../../probing/fetchHelpers";
import {
  BucketNotFoundException,
  ObjectNotFoundException,
  ObjectStoreAuthorizationException,
  ObjectStoreException,
} from "../objectStoreErrors";
import { loadedAzureClientLibrary } from "./azureClientLibrary";

/**
 * The store's error for a REST error of the client; the REST error itself is dropped, since it
 * carries the request and so the SAS token. Other errors pass unchanged.
 */
export function mapAzureError(
  error: unknown,
  target: { bucketName: string; objectKey?: string },
  log: Logger,
): unknown {
  // The page's build of the client offers the class but not its type guard.
  const RestError = loadedAzureClientLibrary()?.RestError;
  if (!RestError || !(error instanceof RestError)) return error;
  log.trace(`RestError with statusCode: ${error.statusCode}`);
  if (error.code === "ContainerNotFound") return new BucketNotFoundException(target.bucketName);
  if (error.statusCode === 404) return new ObjectNotFoundException(target.objectKey ?? "");
  if (error.statusCode === 403) return new ObjectStoreAuthorizationException();
  const message = error.message.replace(/\bhttps?:\/\/[^\s'"]+/gi, (url) => redactUrl(url));
  return new ObjectStoreException(`Error code: ${error.code}, message: '${message}'.`);
}
