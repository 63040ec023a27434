import type {
  EngineInstance,
  EngineInstanceKind,
  EngineLoader,
  FilespaceEnvironment,
} from "@quarn/filespace-core";
import { getRootLogger } from "../../logging/rootLogger";

const pageFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/**
 * The engine's code and binaries stay out of the page's first download: the loader's chunk is
 * imported at the first filespace login, and a failed import is tried again at the next.
 */
class LazyPageEngineLoader implements EngineLoader {
  private loader: Promise<EngineLoader> | undefined;

  constructor(private readonly base: () => string) {}

  instantiate(kind: EngineInstanceKind): Promise<EngineInstance> {
    return this.loaded().then((loader) => loader.instantiate(kind));
  }

  preload(): void {
    this.loaded().then(
      (loader) => loader.preload?.(),
      () => undefined,
    );
  }

  private loaded(): Promise<EngineLoader> {
    if (!this.loader) {
      const loading = import("./pageEngineLoader").then((module) =>
        module.createPageEngineLoader(this.base(), pageFetch),
      );
      loading.catch(() => {
        if (this.loader === loading) this.loader = undefined;
      });
      this.loader = loading;
    }
    return this.loader;
  }
}

/** The filespace core on the page's own engine and fetch; hub links use the page's WebSocket. */
export function pageFilespaceEnvironment(
  base: () => string = () => document.baseURI,
): FilespaceEnvironment {
  return {
    engineLoader: new LazyPageEngineLoader(base),
    fetch: pageFetch,
    // The core logs through the page's root logger, set on it once its code has been imported.
    prepare: async () => {
      const core = await import("@quarn/filespace-core");
      core.setRootLogger(getRootLogger());
    },
  };
}
