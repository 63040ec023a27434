import {
  DataStoreAlreadyExistsException,
  DataStoreCredentialsException,
  DataStoreInvalidTypeException,
  DataStoreLimitExceededException,
  InvalidBucketNameException,
  InvalidRegionException,
} from "@quarn/filespace-core";
import { translate } from "@quarn/ui-kit";

export type CreateFailure =
  { kind: "nameTaken" } | { kind: "credentials" } | { kind: "toast"; message: string };

/** What a refused creation shows: a mark on a field, or a toast with its reason. */
export function createFailureOf(error: unknown): CreateFailure {
  if (error instanceof DataStoreAlreadyExistsException) return { kind: "nameTaken" };
  if (error instanceof DataStoreCredentialsException) return { kind: "credentials" };
  const messages: [new (...args: never[]) => Error, () => string][] = [
    [
      DataStoreLimitExceededException,
      () => translate("You have reached the maximum number of data stores."),
    ],
    [
      InvalidBucketNameException,
      () => translate("The bucket name is invalid. Please check and try again."),
    ],
    [InvalidRegionException, () => translate("The region is invalid. Please check and try again.")],
    [
      DataStoreInvalidTypeException,
      () =>
        translate(
          "This data store type is not supported by the filespace format. Upgrade the filespace to format 3.8 or newer and try again.",
        ),
    ],
  ];
  const known = messages.find(([type]) => error instanceof type);
  return {
    kind: "toast",
    message: known
      ? known[1]()
      : translate("The data store could not be created. Please check your settings and try again."),
  };
}
