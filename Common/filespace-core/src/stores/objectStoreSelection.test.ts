/*
 * Checks how a link's settings become an object store, in two stages. The synchronous tests call
 * describeObjectStore and compare the descriptor it returns; the asynchronous ones run
 * setUpObjectStores and look at the stores, the log lines or the rejection. linkSettings builds
 * the settings from defaults plus a test's overrides, and the options and the log are shared by
 * the tests, so a test that needs another fetch, configuration or wrapper spreads its own over
 * them.
 */
import { describe, expect, test } from "vitest";
import { fakeSettings } from "../../test-support/fakeSettings";
import { memoryLogger } from "../../test-support/memoryLogger";
import { InternalException, InvalidStateException } from "../errors/WebFsException";
import { HttpScheme } from "../utils/formatConstants";
import {
  describeObjectStore,
  setUpObjectStores,
  type LinkSettingView,
} from "./objectStoreSelection";
import type { ObjectStore } from "./ObjectStore";
import { S3Store } from "./s3/S3Store";

/**
 * A complete S3 link with fixed keys, so that a test names just the settings it changes. The empty
 * endpoint stands for a filespace without an override.
 */
const DEFAULTS: Record<string, string | boolean> = {
  objectStore: "s3",
  protocol: "https",
  provider: "aws",
  objectStoreCredentialsType: "iam",
  accessKeyId: "AKID",
  secretKey: "SECRET",
  region: "eu-west-1",
  endpoint: "",
  locationConstraint: true,
  virtualAddressing: false,
  storageClass: "standard",
};

/**
 * Builds setting views from the defaults and the overrides. An override of undefined removes the
 * setting altogether, which is how the tests produce a missing one; an empty string keeps it
 * present but empty.
 */
function linkSettings(
  overrides: Record<string, string | boolean | undefined> = {},
): LinkSettingView[] {
  const values = { ...DEFAULTS, ...overrides };
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ({
      fullName: () => ({ target: "FilespaceConfig", name }),
      effective: () => ({
        asString: () => String(value),
        // Only a real true counts as set: the string "true" would read as false here.
        asBoolean: () => value === true,
      }),
    }));
}

const logs = memoryLogger("debug");
const options = { configManager: fakeSettings({}), getLogger: () => logs.logger, fsId: "fs-1" };

describe("the object store chosen from the link's settings", () => {
  test("iam passes the access key and no STS context; sts the reverse", () => {
    const iam = describeObjectStore(linkSettings(), options);
    expect(iam).toEqual({
      type: "s3",
      config: {
        httpScheme: HttpScheme.HTTPS,
        provider: "aws",
        credentials: { kind: "Iam", accessKey: "AKID", secretKey: "SECRET" },
        region: "eu-west-1",
        setLocationConstraint: true,
        useVirtualAddressing: false,
        storageClass: "standard",
      },
    });
    const sts = describeObjectStore(linkSettings({ objectStoreCredentialsType: "sts" }), options);
    // The comparison with the type narrows the union for the compiler; for another kind the
    // expression is false and the assertion fails.
    expect(sts.type === "s3" && sts.config.credentials).toEqual({ kind: "ClientSts" });
    expect(sts.type === "s3" && sts.stsContext?.stsConfigFetcher).toBeDefined();
  });

  // The match is exact and lower case, so "HTTP" and an empty value both end up as HTTPS: plain
  // HTTP has to be asked for literally.
  test.each<[string, HttpScheme]>([
    ["http", HttpScheme.HTTP],
    ["https", HttpScheme.HTTPS],
    ["HTTP", HttpScheme.HTTPS],
    ["", HttpScheme.HTTPS],
  ])("protocol %j gives scheme %s", (protocol, scheme) => {
    expect(describeObjectStore(linkSettings({ protocol }), options).config.httpScheme).toBe(scheme);
  });

  test("an empty region and endpoint are left out; azure takes the endpoint as its suffix", () => {
    const s3 = describeObjectStore(linkSettings({ region: "" }), options).config;
    // The in operator tests for the key itself, since a key that holds undefined would still count
    // as present. The endpoint is already empty in the defaults.
    expect("region" in s3 || "endpointOverride" in s3).toBe(false);
    const azure = describeObjectStore(
      linkSettings({ objectStore: "azure", endpoint: "localhost:10000" }),
      options,
    );
    expect(azure.type).toBe("azure");
    expect(azure.config).toMatchObject({ endpointOverride: "localhost:10000" });
    // The Azure config must have no credentials key, although the defaults still contain an access
    // key and a secret.
    expect("credentials" in azure.config).toBe(false);
  });

  test.each<[string, Record<string, string | undefined>, Error]>([
    [
      "an unknown kind",
      { objectStore: "gcs" },
      new InvalidStateException("Invalid object store type: gcs!"),
    ],
    [
      "a missing setting",
      { storageClass: undefined },
      new InternalException("Setting storageClass not found!"),
    ],
  ])("%s fails before any request", async (_name, overrides, error) => {
    // Counts calls of the injected fetch, to show that a bad setting is reported before the
    // network is used.
    let requests = 0;
    const counting: typeof fetch = () => {
      requests += 1;
      return Promise.resolve(new Response());
    };
    await expect(
      setUpObjectStores(linkSettings(overrides), { ...options, fetch: counting }),
    ).rejects.toThrow(error);
    expect(requests).toBe(0);
  });

  // Removing the three credentials settings would make an S3 link fail with a missing setting; for
  // Azure the description must succeed, which shows that they are not looked up.
  test("azure without credentials settings reads none of them", () => {
    const settings = linkSettings({
      objectStore: "azure",
      objectStoreCredentialsType: undefined,
      accessKeyId: undefined,
      secretKey: undefined,
    });
    expect(describeObjectStore(settings, options).type).toBe("azure");
  });

  // The description itself does not fail on the token's shape, so the error is awaited from the
  // whole set-up.
  test("a SAS setting of three items fails the Azure set-up", async () => {
    const configManager = fakeSettings({
      "FilespaceConfig.accessTokenConfig": ["acct", "sv=1", "extra"],
    });
    await expect(
      setUpObjectStores(linkSettings({ objectStore: "azure" }), { ...options, configManager }),
    ).rejects.toThrow(new InvalidStateException("Invalid SAS config"));
  });

  test("s3 sets up an S3 store and the HTTP store", async () => {
    const { objectStore, httpStore } = await setUpObjectStores(linkSettings(), options);
    expect(objectStore).toBeInstanceOf(S3Store);
    expect(httpStore.stats().getObject.count()).toBe(0);
    // The log collects records from other tests as well, so the check asks that both messages
    // occur and lets further ones pass.
    expect(logs.records.map((record) => record.msg)).toEqual(
      expect.arrayContaining(["Setting up object store...", "Object store set up!"]),
    );
  });

  test("a platform's layer wraps the object store, never the HTTP store", async () => {
    const wrapped: unknown[] = [];
    // A bare marker object is enough, because the test compares identity and calls no store method
    // on it.
    const layer = { layer: true } as unknown as ObjectStore;
    const { objectStore, httpStore } = await setUpObjectStores(linkSettings(), {
      ...options,
      wrapObjectStore: (store) => {
        wrapped.push(store);
        return layer;
      },
    });
    expect(objectStore).toBe(layer);
    // One call with the S3 store shows that the wrapper received the real object store once and
    // was not applied to the HTTP store.
    expect(wrapped).toHaveLength(1);
    expect(wrapped[0]).toBeInstanceOf(S3Store);
    expect(httpStore).not.toBe(layer);
  });
});
