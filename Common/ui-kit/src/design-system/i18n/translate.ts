import i18next, { type Resource, type TOptions } from "i18next";

export type TranslateOptions = TOptions;

/**
 * The text of `key` (the English source text) in the current language, placeholders filled from
 * `options`. Works anywhere once `I18nProvider` has initialised the global instance; a missing key
 * yields the key itself, filled.
 */
export function translate(key: string, options?: TranslateOptions): string {
  return i18next.t(key, options ?? {}) as string;
}

/** Adds texts to the initialised instance, over those of the same keys. */
export function addTranslations(resources: Resource): void {
  for (const [language, namespaces] of Object.entries(resources)) {
    for (const [namespace, table] of Object.entries(namespaces)) {
      i18next.addResourceBundle(language, namespace, table, true, true);
    }
  }
}
