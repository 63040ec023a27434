import { createContext } from "react";

/** The page's dependency object: slot key to value (texts, components, hooks, predicates). */
export type DependencyObject = Readonly<Record<string, unknown>>;

export const DependencyInjectionContext = createContext<DependencyObject | null>(null);
