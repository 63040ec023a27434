import type { Resource } from "i18next";
import { signInErrorMessages } from "../errors/signInErrorMessages";
import { dateTexts } from "./en/dates";
import { guardTexts } from "./en/guards";
import { pageTitleTexts } from "./en/pageTitles";
import { uiPluralTexts } from "./en/plurals";
import { signInTexts } from "./en/signIn";
import { selfTable } from "./selfTable";

/**
 * The texts a signed-out start begins with: those of the sign-in screens and the page's titles,
 * and the error codes a sign-in can answer with. The rest, the shell's among them, follow with
 * `loadTranslationResources`; a start that shows the shell at once begins with all of them.
 */
export const firstScreenTranslationResources: Resource = {
  en: {
    translation: {
      ...selfTable(signInTexts, pageTitleTexts, dateTexts, guardTexts),
      ...uiPluralTexts,
      ...signInErrorMessages,
    },
  },
};

/** Every table, fetched after the first screen. */
export const loadTranslationResources = (): Promise<Resource> =>
  import("./translationResources").then((module) => module.translationResources);
