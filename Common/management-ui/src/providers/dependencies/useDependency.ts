import { useContext } from "react";
import { DependencyInjectionContext } from "./DependencyInjectionContext";

/** The value stored under `key`, exactly as stored (null, false, 0 and "" included). */
export function useDependency<T = unknown>(key: string): T {
  const dependencies = useContext(DependencyInjectionContext);
  if (dependencies === null) throw new Error("Dependency injection context not available!");
  if (!Object.hasOwn(dependencies, key)) {
    throw new Error(`Could not find a dependency with this key: ${key}!`);
  }
  return dependencies[key] as T;
}
