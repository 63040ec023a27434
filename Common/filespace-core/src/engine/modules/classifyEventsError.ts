/*
 * Turns a general error into a more specific class by phrases in its message, keeping the message
 * and `devDetails`. The checks run in order and the first match decides; an error that matches
 * none is returned as the same object.
 */
import {
  EventsCursorExpiredException,
  EventsProcedureMissingException,
  InvalidArgumentException,
  UnsupportedEventSchemaException,
  WebFsException,
} from "../../errors/WebFsException";

/** The events errors that callers tell apart, recognised by the engine's or hub's text. */
export function classifyEventsError(error: unknown): unknown {
  if (!(error instanceof WebFsException)) return error;
  const lower = error.message.toLowerCase();
  if (
    !(error instanceof EventsProcedureMissingException) &&
    lower.includes("stored procedure does not exist")
  ) {
    return new EventsProcedureMissingException(error.message, error.devDetails);
  }
  if (
    !(error instanceof UnsupportedEventSchemaException) &&
    lower.includes("unsupported event schema version")
  ) {
    return new UnsupportedEventSchemaException(error.message, error.devDetails);
  }
  // Unlike the matches above, this one is case-sensitive and needs an InvalidArgumentException to
  // begin with.
  if (
    error instanceof InvalidArgumentException &&
    !(error instanceof EventsCursorExpiredException) &&
    error.message.includes("restart from GetEventsTail")
  ) {
    return new EventsCursorExpiredException(error.message, error.devDetails);
  }
  return error;
}
