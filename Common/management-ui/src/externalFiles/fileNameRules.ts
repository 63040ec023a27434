/*
 * Builds the translated rule labels for a file-name input, each tied to the error codes that mean
 * it is broken. The codes are those validateFileName reports, so a caller can match its result to
 * the labels. Both modes share the length rule.
 */
import { translate } from "@quarn/ui-kit";
import type { RuleLabel } from "../validation/ruleLabels";
import { FileNameErrorCodes, MAX_FILE_NAME_BYTES } from "./fileNames";

/** The rule list shown beside a file-name input. */
export function fileNameRules(isSpecialCharactersForbidden: boolean): RuleLabel[] {
  const length: RuleLabel = {
    errorCodes: [FileNameErrorCodes.EMPTY, FileNameErrorCodes.TOO_LONG],
    label: translate("Must be between 1 and {{max}} bytes long", { max: MAX_FILE_NAME_BYTES }),
  };
  if (isSpecialCharactersForbidden) {
    // The names . and .. also end with a dot, so their code joins the trailing-dot label.
    return [
      length,
      {
        errorCodes: [FileNameErrorCodes.FORBIDDEN_CHARACTER, FileNameErrorCodes.RESERVED_NAME],
        label: translate(
          "Must not contain {{characters}} or control characters, or be a reserved name such as CON or LPT1",
          { characters: '\\ / : * ? " < > |' },
        ),
      },
      {
        errorCodes: [FileNameErrorCodes.DOT_NAME, FileNameErrorCodes.TRAILING_DOT],
        label: translate("Must not end with a dot"),
      },
    ];
  }
  // A trailing dot is allowed in this mode, so . and .. need a label of their own.
  return [
    length,
    {
      errorCodes: [FileNameErrorCodes.FORBIDDEN_CHARACTER],
      label: translate("Must not contain {{separator}}", { separator: "/" }),
    },
    { errorCodes: [FileNameErrorCodes.DOT_NAME], label: translate("Must not be . or ..") },
  ];
}
