import i18next, { type TOptions } from "i18next";

export type TranslateOptions = TOptions;

/**
 * The text of `key` (the English source text) in the current language, placeholders filled from
 * `options`. Works anywhere once `I18nProvider` has initialised the global instance; a missing key
 * yields the key itself, filled.
 */
export function translate(key: string, options?: TranslateOptions): string {
  return i18next.t(key, options ?? {}) as string;
}
