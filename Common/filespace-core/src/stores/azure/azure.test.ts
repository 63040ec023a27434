/*
 * Tests the Azure side from its parts up to the whole store: the account URL, the SAS setting, the
 * refresh of the client, a stalled download and at last AzureStore against the Azurite emulator.
 * The parts run on fakes, with fetches answered and timers moved by the test. The emulator tests
 * share one store, one container server and one log, and run in order: the later ones rely on
 * containers and counts left by the earlier ones.
 */
import { PassThrough } from "node:stream";
import type { BlobDownloadResponseParsed } from "@azure/storage-blob";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ManualTimers } from "../../../test-support/ManualTimers";
import {
  emulatorSasToken,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
} from "../../../test-support/azurite";
import { fakeSettings, type FakeSettingValue } from "../../../test-support/fakeSettings";
import { memoryLogger } from "../../../test-support/memoryLogger";
import { InvalidStateException } from "../../errors/WebFsException";
import { HttpScheme } from "../../utils/formatConstants";
import {
  BucketNotEmptyException,
  BucketNotFoundException,
  ObjectNotFoundException,
  ObjectStoreAuthorizationException,
} from "../objectStoreErrors";
import { OBJECT_REQUEST_TIMEOUT_MS } from "../storeTimers";
import { AzureSasTokenBlobClientProvider } from "./AzureSasTokenBlobClientProvider";
import { AzureStore } from "./AzureStore";
import { azureAccountUrl, type AzureStoreConfig, type SasConfig } from "./azureConfig";
import { readDownloadBody } from "./readDownloadBody";
import { SasTokenBlobClientProvider } from "./SasTokenBlobClientProvider";

const SAS: SasConfig = { accessKey: "acct", sasToken: "sv=2024&sig=SECRET" };
/**
 * The extra fields are spread last, so a test can replace any of the defaults, even with
 * undefined.
 */
const configWith = (
  fetchSasConfig: () => Promise<SasConfig>,
  extra: Partial<AzureStoreConfig> = {},
): AzureStoreConfig => ({
  httpScheme: HttpScheme.HTTP,
  endpointSuffix: "UseDevelopmentStorage=true",
  sasContext: { sasConfigFetcher: { fetchSasConfig } },
  ...extra,
});

describe("the account URL", () => {
  // The development suffix gives a fixed local host and account, whatever the access key says. Any
  // other suffix is joined as account.blob.suffix, so "blob.example" gives acct.blob.blob.example.
  // A missing and an empty suffix both mean the public Azure host.
  test.each<[HttpScheme, string | undefined, string]>([
    [
      HttpScheme.HTTP,
      "UseDevelopmentStorage=true",
      "http://127.0.0.1:10000/devstoreaccount1?sv=2024&sig=SECRET",
    ],
    [
      HttpScheme.HTTPS,
      "UseDevelopmentStorage=true",
      "https://127.0.0.1:10000/devstoreaccount1?sv=2024&sig=SECRET",
    ],
    [HttpScheme.HTTPS, "blob.example", "https://acct.blob.blob.example?sv=2024&sig=SECRET"],
    [HttpScheme.HTTP, "localhost:10000", "http://acct.blob.localhost:10000?sv=2024&sig=SECRET"],
    [HttpScheme.HTTPS, undefined, "https://acct.blob.core.windows.net?sv=2024&sig=SECRET"],
    [HttpScheme.HTTPS, "", "https://acct.blob.core.windows.net?sv=2024&sig=SECRET"],
  ])("scheme %s, suffix %s", (httpScheme, endpointSuffix, expected) => {
    const config = configWith(() => Promise.resolve(SAS), { httpScheme, endpointSuffix });
    expect(azureAccountUrl(config, SAS)).toBe(expected);
  });
});

describe("the SAS setting", () => {
  // Without a value the setting is left out altogether, which is the missing case and not the
  // invalid one.
  const source = (value?: FakeSettingValue) =>
    fakeSettings(value === undefined ? {} : { "FilespaceConfig.accessTokenConfig": value });

  // One item and three items both fail, so the count has to be exactly two. The warnings are
  // compared as a full list, which also shows that there is just one.
  test.each<[string, FakeSettingValue | undefined, string, string]>([
    ["no global value", undefined, "Missing SAS config", "Failed to fetch azure store SAS config"],
    ["one item", ["acct"], "Invalid SAS config", "Fetched invalid SAS config"],
    ["three items", ["acct", "sv=1", "x"], "Invalid SAS config", "Fetched invalid SAS config"],
    ["a value of another type", 42, "Invalid SAS config", "Fetched invalid SAS config"],
  ])("%s fails", async (_name, value, message, warning) => {
    const logs = memoryLogger();
    const fetcher = new AzureSasTokenBlobClientProvider(source(value), logs.logger);
    await expect(fetcher.fetchSasConfig()).rejects.toThrow(new InvalidStateException(message));
    expect(logs.at("warn").map((record) => record.msg)).toEqual([warning]);
  });

  test("two items are the account and the token", async () => {
    const fetcher = new AzureSasTokenBlobClientProvider(
      source(["acct", "sv=1"]),
      memoryLogger().logger,
    );
    expect(await fetcher.fetchSasConfig()).toEqual({ accessKey: "acct", sasToken: "sv=1" });
  });
});

describe("the client provider's refresh", () => {
  /** A fetcher answered by the test, one fetch at a time. */
  function answeredByTest() {
    // Open fetches wait here in the order they were asked, and answer settles the oldest.
    // Answering when none is open throws, so a test must first wait for the fetch.
    const pending: ((answer: SasConfig | Error) => void)[] = [];
    let asked = 0;
    return {
      fetchSasConfig: () =>
        new Promise<SasConfig>((resolve, reject) => {
          asked += 1;
          pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
        }),
      asked: () => asked,
      answer: (answer: SasConfig | Error) => pending.shift()!(answer),
    };
  }

  // Follows five fetches: the first sets up the client, the second brings the same token, the
  // third a new one, the fourth an error, and the fifth is open when the provider is stopped. The
  // interval of 5 ms keeps the waits short.
  test("the same token keeps the client, a new one replaces it, a failure keeps it", async () => {
    const fetcher = answeredByTest();
    const logs = memoryLogger();
    const provider = new SasTokenBlobClientProvider(
      {
        ...configWith(fetcher.fetchSasConfig),
        sasContext: { sasConfigFetcher: fetcher, refreshInterval: 5 },
      },
      undefined,
      logs.logger,
    );
    // Not awaited yet, because set-up cannot finish before its fetch is answered. The call runs up
    // to that fetch at once, so the answer on the next line finds it waiting.
    const settingUp = provider.setUp();
    fetcher.answer(SAS);
    await settingUp;
    const first = provider.getClient();
    await expect.poll(fetcher.asked).toBe(2);
    fetcher.answer(SAS);
    // The third fetch shows that the run with the repeated token is over; checking the client any
    // earlier could pass before that run had done anything.
    await expect.poll(fetcher.asked).toBe(3);
    expect(provider.getClient()).toBe(first);
    fetcher.answer({ ...SAS, sasToken: "sig=NEW" });
    await expect.poll(fetcher.asked).toBe(4);
    const second = provider.getClient();
    expect(second).not.toBe(first);
    // The token is part of the client's URL, so this shows that the new client was really built
    // with it.
    expect(second.url).toContain("sig=NEW");
    fetcher.answer(new Error("hub down"));
    await expect.poll(fetcher.asked).toBe(5);
    // A failed refresh must keep the very same client object, not one rebuilt with the same token.
    expect(provider.getClient()).toBe(second);
    expect(logs.at("warn").map((record) => record.msg)).toEqual(["Failed to refresh SAS token"]);
    // The fifth fetch is still open, so stop is awaited after the answer; a stop that waits for
    // the run under way would otherwise hang the test.
    const stopping = provider.stop();
    fetcher.answer(SAS);
    await stopping;
  });

  // The error of the first fetch has to reject setUp itself; during later refreshes the same error
  // would just be logged.
  test("a set-up whose fetch fails fails", async () => {
    const provider = new SasTokenBlobClientProvider(
      configWith(() => Promise.reject(new InvalidStateException("Invalid SAS config"))),
      undefined,
      memoryLogger().logger,
    );
    await expect(provider.setUp()).rejects.toThrow("Invalid SAS config");
  });
});

describe("a download body that stalls", () => {
  test("is aborted after the limit with nothing more read", async () => {
    const timers = new ManualTimers();
    // The stream gets three bytes and is never ended, so the reader waits for more until the limit
    // passes.
    const body = new PassThrough();
    body.write(new Uint8Array([1, 2, 3]));
    let aborted = false;
    // The cast allows a response with nothing but the body stream. The callback stands for the
    // abort of the real download: it notes the call and destroys the stream.
    const reading = readDownloadBody(
      { readableStreamBody: body } as unknown as BlobDownloadResponseParsed,
      () => {
        aborted = true;
        body.destroy();
      },
      timers,
    );
    // Time moves on after a second timer has been started, so the limit runs out on a later wait
    // and not on the first.
    await expect.poll(() => timers.started).toBeGreaterThanOrEqual(2);
    timers.elapse(OBJECT_REQUEST_TIMEOUT_MS);
    // The raw abort error is expected, since mapping to the store's errors happens in AzureStore
    // and not in this function.
    await expect(reading).rejects.toMatchObject({ name: "AbortError" });
    expect(aborted).toBe(true);
  });
});

/**
 * Taken while the module loads and held until afterAll, so the emulator can use its fixed port
 * without meeting another holder.
 */
const emulatorPort = await takeEmulatorPort();

describe("AzureStore against the emulator", () => {
  let azurite: Azurite;
  let store: AzureStore;
  let provider: SasTokenBlobClientProvider;
  // Both stores of this block write to this log, so the search for the signature in the last test
  // covers the records of the earlier tests too.
  const logs = memoryLogger("trace");
  const sasToken = emulatorSasToken();

  beforeAll(async () => {
    azurite = await startAzurite({ turn: emulatorPort });
    // The account name of the setting does not matter for the emulator URL.
    provider = new SasTokenBlobClientProvider(
      configWith(() => Promise.resolve({ accessKey: "someaccount", sasToken })),
      { initialDelay: 10 },
      logs.logger,
    );
    // Must come before the first store call, as getClient throws until a client exists.
    await provider.setUp();
    store = new AzureStore(provider, { log: logs.logger });
  });
  // The optional calls cover a set-up that failed before the store or the emulator existed.
  afterAll(async () => {
    store?.stop();
    await azurite?.close();
    await emulatorPort.release();
  });

  test("blocks go in and come back by range; the header tells size and time", async () => {
    await store.createBucket("blocks");
    expect(await store.bucketExists("blocks")).toBe(true);
    // The values repeat after 256 bytes. Byte 1000 is 1000 % 256 = 232, so the 24 bytes read below
    // run from 232 to 255.
    const data = Uint8Array.from({ length: 3000 }, (_, index) => index % 256);
    await store.putObject("blocks", "P/X", data);
    expect(await store.getObject("blocks", "P/X", 1000, 24)).toEqual(data.subarray(1000, 1024));
    // A size of 0 must give no bytes; passed on to the client, it would bring all 3000.
    expect(await store.getObject("blocks", "P/X", 0, 0)).toEqual(new Uint8Array(0));
    const header = await store.headObject("blocks", "P/X");
    expect(header).toMatchObject({ objectKey: "P/X", objectSize: 3000 });
    // The ten minutes allow for a difference between the clocks while still catching a time in
    // seconds or a missing one given as 0.
    expect(Math.abs(header.lastModTime - Date.now())).toBeLessThan(600_000);
    await store.deleteObject("blocks", "P/X");
    // The second delete finds no blob and must succeed all the same.
    await store.deleteObject("blocks", "P/X");
    await expect(store.getObject("blocks", "P/X", 0, 1)).rejects.toThrow(
      new ObjectNotFoundException("P/X"),
    );
    // The store is shared, so this count of 1 holds while no earlier test puts an object.
    expect(store.stats().putObject.count()).toBe(1);
  });

  test("a container holding a blob is not deleted", async () => {
    await store.createBucket("full");
    await store.putObject("full", "one", new Uint8Array([1]));
    await expect(store.deleteBucket("full")).rejects.toThrow(new BucketNotEmptyException("full"));
    // The refused deletion must leave the blob readable. Once the blob is gone, the same call on
    // the container succeeds.
    expect(await store.getObject("full", "one", 0, 1)).toEqual(new Uint8Array([1]));
    await store.deleteObject("full", "one");
    await store.deleteBucket("full");
    expect(await store.bucketExists("full")).toBe(false);
  });

  test("a missing container and a refused token map to the store's errors without the token", async () => {
    await expect(store.putObject("absent", "k", new Uint8Array([1]))).rejects.toBeInstanceOf(
      BucketNotFoundException,
    );
    // Just the signature is replaced, so the token stays well formed and it is the signature that
    // gets refused. Set-up still succeeds, because building a client sends no request to the
    // service.
    const refused = new SasTokenBlobClientProvider(
      configWith(() =>
        Promise.resolve({ accessKey: "a", sasToken: sasToken.replace(/sig=[^&]+/, "sig=AAAA") }),
      ),
      { initialDelay: 10 },
      logs.logger,
    );
    await refused.setUp();
    const refusedStore = new AzureStore(refused, { log: logs.logger });
    const failure = await refusedStore
      .getObject("blocks", "k", 0, 1)
      .catch((error: unknown) => error);
    refusedStore.stop();
    // The container is left over from the first test and has no blob "k", yet the refusal must be
    // reported and not a missing object.
    expect(failure).toBeInstanceOf(ObjectStoreAuthorizationException);
    // The signature is URL-encoded inside the token, so the log is searched for the decoded form
    // as well as the encoded one.
    const signature = /sig=([^&]+)/.exec(sasToken)![1]!;
    expect(JSON.stringify(logs.records)).not.toContain(decodeURIComponent(signature));
    expect(JSON.stringify(logs.records)).not.toContain(signature);
  });
});
