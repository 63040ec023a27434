import type { Resource } from "i18next";
import { signInErrorMessages } from "../errors/signInErrorMessages";
import { dateTexts } from "./en/dates";
import { guardTexts } from "./en/guards";
import { pageTitleTexts } from "./en/pageTitles";
import { uiPluralTexts } from "./en/plurals";
import { shellTexts } from "./en/shell";
import { signInTexts } from "./en/signIn";
import { selfTable } from "./selfTable";

/**
 * The texts the page starts with: those of the sign-in screens, the page's shell and titles, and
 * the error codes a sign-in can answer with. The rest follow with `loadTranslationResources`.
 */
export const firstScreenTranslationResources: Resource = {
  en: {
    translation: {
      ...selfTable(shellTexts, signInTexts, pageTitleTexts, dateTexts, guardTexts),
      ...uiPluralTexts,
      ...signInErrorMessages,
    },
  },
};

/** Every table, fetched after the first screen. */
export const loadTranslationResources = (): Promise<Resource> =>
  import("./translationResources").then((module) => module.translationResources);
