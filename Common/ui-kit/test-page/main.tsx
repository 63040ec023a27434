/*
 * Mounts the gallery page by gathering the section modules, narrowing them by the address and
 * drawing them in path order inside the translation and toast providers.
 */
import {
  I18nProvider,
  installThemeSheets,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import "./gallery.css";
import { sectionName, shownSections } from "./gallerySection";

installThemeSheets();

/**
 * Eager loading puts the modules themselves in this object, so hidden sections are still loaded
 * and run their top-level code.
 */
const sections = import.meta.glob<{ default: ComponentType }>("./sections/*.tsx", {
  eager: true,
});
const resources = { en: { translation: {} } };

function TestPage() {
  const chosen = shownSections();
  // Names in the address must be lower case to match, and `?section=` with no name gives [""],
  // which matches nothing and leaves the page empty.
  const shown = Object.entries(sections)
    .filter(([path]) => chosen === null || chosen.includes(sectionName(path)))
    .sort(([a], [b]) => a.localeCompare(b));
  return (
    <I18nProvider resources={resources}>
      <ToastServiceProvider>
        <main>
          {shown.map(([path, { default: Section }]) => (
            <Section key={path} />
          ))}
        </main>
        <ToastContainer />
      </ToastServiceProvider>
    </I18nProvider>
  );
}

const app = document.getElementById("app");
if (!app) throw new Error("The test page has no #app element");
createRoot(app).render(<TestPage />);
