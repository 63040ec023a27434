import i18next, { type FormatterModule, type Resource } from "i18next";
import { useEffect, useRef, useState, type ReactNode } from "react";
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

type InitSettings = Omit<InitState, "error">;

const isFor = (state: InitState | null, settings: InitSettings): state is InitState =>
  state !== null &&
  state.resources === settings.resources &&
  state.language === settings.language &&
  state.fallbackLanguage === settings.fallbackLanguage;

/** Initialises the page's instance; with the texts in memory, `done` is called before it returns. */
function initialise(settings: InitSettings, done: (state: InitState) => void): void {
  void i18next.init(
    {
      fallbackLng: settings.fallbackLanguage ?? false,
      lng: settings.language,
      resources: settings.resources,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    },
    (error: unknown) => done({ ...settings, ...(error ? { error } : {}) }),
  );
}

export function I18nProvider({
  children,
  resources,
  language = "en",
  fallbackLanguage,
}: I18nProviderProps) {
  const settings = { resources, language, fallbackLanguage };
  // What the instance was initialised with when this provider first rendered: its children show
  // in that first render instead of one pass later.
  const initialisedFirst = useRef<InitState | null>(null);
  // The settings the instance was last initialised with; children show only while they match.
  const [initialised, setInitialised] = useState<InitState | null>(() => {
    initialise(settings, (state) => (initialisedFirst.current = state));
    return initialisedFirst.current;
  });

  useEffect(() => {
    const current = { resources, language, fallbackLanguage };
    let isCurrent = true;
    if (!isFor(initialisedFirst.current, current)) {
      initialise(current, (state) => isCurrent && setInitialised(state));
    }
    return () => {
      isCurrent = false;
      initialisedFirst.current = null;
      setInitialised(null);
    };
  }, [fallbackLanguage, language, resources]);

  if (!isFor(initialised, settings)) return null;
  if (initialised.error) throw new Error(I18N_INIT_ERROR_MESSAGE, { cause: initialised.error });
  return <>{children}</>;
}
