/*
 * Gives a failed HTTP object probe an error name of its own.
 */
import { WebFsException } from "../errors/WebFsException";

export class HttpProbeException extends WebFsException {
  override name = "HttpProbeException";
}
