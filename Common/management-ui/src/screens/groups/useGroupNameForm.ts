import { BadRequestError } from "@quarn/base";
import { toInjectedErrors, useFormRootContext } from "@quarn/ui-kit";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import { GroupFormConstants, groupFormSchema } from "./groupForm";

/**
 * The state of a group-name form: the parsed name, whether its submit stays disabled, and the
 * service's refusal placed on the field. Only a refused request is this form's own failure.
 */
export function useGroupNameForm({ currentName }: { currentName?: string } = {}) {
  const { formData, errors, methods } = useFormRootContext();
  const parsed = groupFormSchema.safeParse(formData);
  const hasErrors = [...errors.values()].some((fieldErrors) => fieldErrors.length > 0);
  const name = parsed.success ? parsed.data[GroupFormConstants.name] : undefined;
  return {
    name,
    isSubmitDisabled: name === undefined || name === currentName || hasErrors,
    /** True when the failure was the form's to show. */
    placeRefusal(error: unknown): boolean {
      if (!(error instanceof BadRequestError)) return false;
      methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      return true;
    },
  };
}
