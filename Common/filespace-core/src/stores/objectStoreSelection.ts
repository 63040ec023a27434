/*
 * Turns a link's settings into the stores a filespace works with. describeObjectStore reads the
 * settings through reader and returns a descriptor tagged "s3" or "azure", without sending
 * anything. setUpObjectStores then builds the matching store from that descriptor, waiting for the
 * SAS provider in the Azure case, and adds an HTTP store beside it. A missing setting or an
 * unknown kind thus ends the set-up before a store exists.
 */
import type { Logger } from "pino";
import {
  InternalException,
  InvalidArgumentException,
  InvalidStateException,
} from "../errors/WebFsException";
import { HttpScheme } from "../utils/formatConstants";
import type { SettingSource } from "../utils/settingSource";
import { AzureSasTokenBlobClientProvider } from "./azure/AzureSasTokenBlobClientProvider";
import { AzureStore } from "./azure/AzureStore";
import type { SasConfigFetcher } from "./azure/azureConfig";
import { SasTokenBlobClientProvider } from "./azure/SasTokenBlobClientProvider";
import { HttpStore } from "./HttpStore";
import type { ObjectStore } from "./ObjectStore";
import { ObjectStoreKind } from "./objectStoreValues";
import type { S3StoreConfig, StsContext } from "./s3/s3Config";
import { createS3Store } from "./s3/S3Store";
import { createStsConfigFetcher } from "./s3/StsSettingsFetcher";
import type { StoreTimers } from "./storeTimers";

/** What the selection reads of one of the link's settings. */
export interface LinkSettingView {
  fullName(): { target: string; name: string };
  effective(): { asString(): string; asBoolean(): boolean };
}

/**
 * The type tag decides which context may be present. Azure has no credentials in its config, since
 * its access comes from the SAS fetcher; the S3 context is filled in for temporary credentials
 * alone.
 */
export type ObjectStoreDescriptor =
  | { type: "s3"; config: S3StoreConfig; stsContext?: StsContext }
  | {
      type: "azure";
      config: Omit<S3StoreConfig, "credentials">;
      sasContext?: { sasConfigFetcher: SasConfigFetcher };
    };

export interface ObjectStoreSelectionOptions {
  /** The filespace's configuration manager, for the SAS token or the STS credentials. */
  configManager: SettingSource;
  /** The logger of a part of the core by name ("AzureStore", "HttpStore", …). */
  getLogger(name: string): Logger;
  /**
   * Used here for the log lines alone; it has no part in choosing the store.
   */
  fsId: string;
  fetch?: typeof fetch;
  timers?: StoreTimers;
  /**
   * Lets the platform put a layer of its own (a local cache) around the filespace's object
   * store; the HTTP store of external files is left as it is.
   */
  wrapObjectStore?: (store: ObjectStore) => ObjectStore;
}

/**
 * Looks settings up by name, without regard to their target; the first match wins. A missing
 * setting throws instead of yielding a default, so an incomplete link is noticed at once.
 */
function reader(settings: readonly LinkSettingView[]) {
  const find = (name: string) => {
    const setting = settings.find((candidate) => candidate.fullName().name === name);
    if (!setting) throw new InternalException(`Setting ${name} not found!`);
    return setting.effective();
  };
  return {
    text: (name: string) => find(name).asString(),
    flag: (name: string) => find(name).asBoolean(),
  };
}

/** The store's kind and configuration from the filespace's settings, before anything is created. */
export function describeObjectStore(
  settings: readonly LinkSettingView[],
  options: Pick<ObjectStoreSelectionOptions, "configManager" | "getLogger">,
): ObjectStoreDescriptor {
  const { text, flag } = reader(settings);
  const kind = text("objectStore");
  // Anything but the exact text "http" gives HTTPS, so "HTTP" or an empty value does not switch
  // encryption off.
  const httpScheme = text("protocol") === "http" ? HttpScheme.HTTP : HttpScheme.HTTPS;
  const provider = text("provider");
  // The kind is tested first, so for Azure the credentials type is not looked up and may be
  // missing from the settings.
  const sts = kind !== ObjectStoreKind.AZURE && text("objectStoreCredentialsType") === "sts";
  // The access key and the secret are read in the Iam case alone; a link with temporary
  // credentials may lack both settings without failing.
  const credentials =
    kind === ObjectStoreKind.AZURE
      ? undefined
      : sts
        ? ({ kind: "ClientSts" } as const)
        : ({ kind: "Iam", accessKey: text("accessKeyId"), secretKey: text("secretKey") } as const);
  const region = text("region");
  const endpoint = text("endpoint");
  // Region and endpoint are left out when empty, so a default applied with ?? further on still
  // takes effect: S3Store signs for us-east-1 when region is absent, but would keep an empty
  // string.
  const rest = {
    httpScheme,
    provider,
    ...(region ? { region } : {}),
    ...(endpoint ? { endpointOverride: endpoint } : {}),
    setLocationConstraint: flag("locationConstraint"),
    useVirtualAddressing: flag("virtualAddressing"),
    storageClass: text("storageClass"),
  };
  if (kind === ObjectStoreKind.AZURE) {
    const sasConfigFetcher = new AzureSasTokenBlobClientProvider(
      options.configManager,
      options.getLogger("AzureSasTokenBlobClientProvider"),
    );
    return { type: "azure", config: rest, sasContext: { sasConfigFetcher } };
  }
  // The kind is judged after the common settings were read, so a link with both an unknown kind
  // and a missing setting reports the missing setting.
  if (kind !== ObjectStoreKind.S3) {
    throw new InvalidStateException(`Invalid object store type: ${kind}!`);
  }
  // The assertion holds because credentials are undefined for Azure alone, and that case has
  // already returned.
  const config = { ...rest, credentials: credentials! };
  if (!sts) return { type: "s3", config };
  const stsConfigFetcher = createStsConfigFetcher(
    options.configManager,
    options.getLogger("StsSettingsFetcher"),
  );
  return { type: "s3", config, stsContext: { stsConfigFetcher } };
}

/**
 * The filespace's object store and its HTTP store, from the link's settings. Every setting is
 * read and checked before the first request goes out.
 */
export async function setUpObjectStores(
  settings: readonly LinkSettingView[],
  options: ObjectStoreSelectionOptions,
): Promise<{ objectStore: ObjectStore; httpStore: HttpStore }> {
  const log = options.getLogger("Filespace");
  log.debug({ "filespace.fsId": options.fsId }, "Setting up object store...");
  // Throws on a bad setting, and therefore comes before a store or provider is constructed.
  const descriptor = describeObjectStore(settings, options);
  const { fetch, timers } = options;
  let objectStore: ObjectStore;
  if (descriptor.type === "s3") {
    objectStore = createS3Store(descriptor.config, descriptor.stsContext, {
      log: options.getLogger("S3Store"),
      fetch,
      timers,
    });
  } else {
    // The descriptor's type leaves the context optional, though describeObjectStore fills it in
    // for Azure; the check also narrows it for the provider's configuration below.
    if (!descriptor.sasContext) throw new InvalidArgumentException("Missing object sas context");
    // The link's endpoint becomes the Azure suffix. It is omitted when there is none, in which
    // case azureAccountUrl falls back to the public one.
    const provider = new SasTokenBlobClientProvider(
      {
        httpScheme: descriptor.config.httpScheme,
        ...(descriptor.config.endpointOverride
          ? { endpointSuffix: descriptor.config.endpointOverride }
          : {}),
        sasContext: descriptor.sasContext,
      },
      { initialDelay: 4000 },
      options.getLogger("SasTokenBlobClientProvider"),
    );
    // Awaited before the store is created, so a provider that cannot be set up rejects the whole
    // call and no Azure store is handed out.
    await provider.setUp();
    objectStore = new AzureStore(provider, { log: options.getLogger("AzureStore"), timers });
  }
  const httpStore = new HttpStore({ log: options.getLogger("HttpStore"), fetch, timers });
  log.debug({ "filespace.fsId": options.fsId }, "Object store set up!");
  // Without a wrapper the optional call gives undefined and the plain store is returned.
  return { objectStore: options.wrapObjectStore?.(objectStore) ?? objectStore, httpStore };
}
