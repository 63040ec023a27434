/*
 * Looks up the wording of the file input, in singular and plural forms, at the moment of the call,
 * so that the texts follow the language set up by then.
 */
import { translate } from "../../i18n/translate";

export const getFileInputTexts = () => ({
  browse: translate("Browse file"),
  browsePlural: translate("Browse file(s)"),
  cta: translate("Drag and drop your file here or"),
  ctaPlural: translate("Drag and drop your file(s) here or"),
  dragSuccess: translate("Drop your file here"),
  dragSuccessPlural: translate("Drop your file(s) here"),
  dragError: translate("Wrong file type"),
  dragErrorPlural: translate("Wrong file(s) type"),
  success: translate("Success"),
  failed: translate("Failed"),
  remove: translate("Remove"),
  cancel: translate("Cancel"),
  entitiesPlural: translate("Files"),
});

/**
 * Derived from the function, so a new text becomes part of the type by itself.
 */
export type FileInputTexts = ReturnType<typeof getFileInputTexts>;
