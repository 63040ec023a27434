import type { UserIdentityDto } from "@quarn/service-sdk";
import type { FieldError } from "../../server/ApiError";

/**
 * The iteration counts of a new password record and wrapped key: whole numbers no lower than the
 * service's floor, which the record's schema alone does not ask for.
 */
export function iterationErrors(
  identity: Pick<UserIdentityDto, "scramIterations" | "userCryptoKeyIterations">,
  minIterations: number,
  path: string[] = ["userIdentity"],
): FieldError[] {
  const fields = [
    ["scramIterations", "user.userIdentity.scramIterations.invalid"],
    ["userCryptoKeyIterations", "internal.key.iterations.invalid"],
  ] as const;
  return fields
    .filter(([field]) => !(Number.isInteger(identity[field]) && identity[field] >= minIterations))
    .map(([field, code]) => ({
      code,
      path: [...path, field],
      message: `Iterations are a whole number of at least ${minIterations}`,
    }));
}
