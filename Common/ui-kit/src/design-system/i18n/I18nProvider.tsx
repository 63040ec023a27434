import i18next, { type FormatterModule, type Resource } from "i18next";
import { useEffect, useState, type ReactNode } from "react";
import { initReactI18next } from "react-i18next";
import { formatDateValue } from "./formatDateValue";

export const I18N_INIT_ERROR_MESSAGE =
  "Something went wrong with the initialization of the internationalization library.";

const dateFormatter: FormatterModule = {
  type: "formatter",
  init() {},
  add() {},
  addCached() {},
  format: (value, format, language) => formatDateValue(value, format, language) as string,
};

// Modules are registered once for the page's one instance; `init` runs again on each change.
i18next.use(initReactI18next).use(dateFormatter);

export interface I18nProviderProps {
  children?: ReactNode;
  resources: Resource;
  language?: string;
  fallbackLanguage?: string;
}

interface InitState {
  resources: Resource;
  language: string;
  fallbackLanguage: string | undefined;
  error?: unknown;
}

export function I18nProvider({
  children,
  resources,
  language = "en",
  fallbackLanguage,
}: I18nProviderProps) {
  // The settings the instance was last initialised with; children show only while they match.
  const [initialised, setInitialised] = useState<InitState | null>(null);

  useEffect(() => {
    let isCurrent = true;
    void i18next.init(
      {
        fallbackLng: fallbackLanguage ?? false,
        lng: language,
        resources,
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
      },
      (error: unknown) => {
        if (!isCurrent) return;
        setInitialised({ resources, language, fallbackLanguage, ...(error ? { error } : {}) });
      },
    );
    return () => {
      isCurrent = false;
      setInitialised(null);
    };
  }, [fallbackLanguage, language, resources]);

  const isForCurrentSettings =
    initialised !== null &&
    initialised.resources === resources &&
    initialised.language === language &&
    initialised.fallbackLanguage === fallbackLanguage;
  if (!isForCurrentSettings) return null;
  if (initialised.error) throw new Error(I18N_INIT_ERROR_MESSAGE, { cause: initialised.error });
  return <>{children}</>;
}
