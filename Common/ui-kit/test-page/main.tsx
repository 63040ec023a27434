import { I18nProvider, installThemeSheets, ToastServiceProvider } from "@quarn/ui-kit";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";

installThemeSheets();

const sections = import.meta.glob<{ default: ComponentType }>("./sections/*.tsx", {
  eager: true,
});
const resources = { en: { translation: {} } };

function TestPage() {
  return (
    <I18nProvider resources={resources}>
      <ToastServiceProvider>
        {Object.entries(sections)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([path, { default: Section }]) => (
            <Section key={path} />
          ))}
      </ToastServiceProvider>
    </I18nProvider>
  );
}

const app = document.getElementById("app");
if (!app) throw new Error("The test page has no #app element");
createRoot(app).render(<TestPage />);
