import { translate } from "../design-system/i18n/translate";

/** The translated names of the password show/hide button. */
export const usePasswordToggleLabels = () => ({
  showPassword: translate("Show password"),
  hidePassword: translate("Hide password"),
});
