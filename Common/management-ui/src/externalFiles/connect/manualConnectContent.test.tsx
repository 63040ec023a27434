/*
 * Checks which modal element manualConnectContent returns for an S3 or an HTTP store, and which
 * props it hands over. Each table row is merged over a shared scope and passed to the function,
 * and the returned element is inspected without being rendered. A prop that a row lists as
 * undefined must not carry a value on the element.
 */
import { describe, expect, test, vi } from "vitest";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { ConnectAssetsModal } from "./ConnectAssetsModal";
import { ConnectHttpLinksModal } from "./ConnectHttpLinksModal";
import { manualConnectContent, type ManualConnectInput } from "./manualConnectContent";

const s3 = { name: "media", keyId: "k1", kind: "S3DataStore" } as DataStoreInfo;
const http = { name: "links", keyId: "k2", kind: "HttpLinkDataStore" } as DataStoreInfo;
/**
 * The same mocks stand in the inputs and in the expected props, so a match proves that the
 * callback itself was passed on.
 */
const onSelectHttpDataStore = vi.fn();
const onSelectS3DataStore = vi.fn();
const scope = {
  dataStores: [s3, http],
  filespaceId: "fs-1",
  workspaceId: "ws-1",
  closeModal: vi.fn(),
};
const s3Opening = { mode: "manual", dataStore: s3, browsePrefix: "", selection: [] };

describe("manualConnectContent", () => {
  test.each<[string, Partial<ManualConnectInput>, unknown, Record<string, unknown>]>([
    [
      "an S3 store",
      { dataStore: s3 },
      ConnectAssetsModal,
      { ...s3Opening, isDataStoreSelected: false },
    ],
    [
      "the browsed S3 store",
      { dataStore: s3, isBrowsedDataStore: true },
      ConnectAssetsModal,
      { ...s3Opening, isDataStoreSelected: true },
    ],
    [
      "an S3 store that may hand over to an HTTP one",
      { dataStore: s3, onSelectHttpDataStore, onSelectS3DataStore },
      ConnectAssetsModal,
      { ...s3Opening, onSelectHttpDataStore },
    ],
    [
      "an HTTP store",
      { dataStore: http },
      ConnectHttpLinksModal,
      { initialDataStoreName: "links", fixedDataStoreName: undefined },
    ],
    [
      "the browsed HTTP store",
      { dataStore: http, isBrowsedDataStore: true },
      ConnectHttpLinksModal,
      { fixedDataStoreName: "links", initialDataStoreName: undefined },
    ],
    [
      "an HTTP store that may hand over to an S3 one",
      { dataStore: http, onSelectHttpDataStore, onSelectS3DataStore },
      ConnectHttpLinksModal,
      { initialDataStoreName: "links", onSelectS3DataStore, onSelectHttpDataStore: undefined },
    ],
  ])("%s opens its modal for typed entries", (_, input, modal, props) => {
    // The row is spread last, so its dataStore wins; the s3 in front satisfies the required field,
    // which Partial makes optional in a row.
    const element = manualConnectContent({ ...scope, dataStore: s3, ...input });
    expect(element.type).toBe(modal);
    // toMatchObject wants an expected key to exist even when its value is undefined, so those
    // entries are taken out here and checked separately.
    const given = Object.entries(props).filter(([, value]) => value !== undefined);
    expect(element.props).toMatchObject({ ...scope, ...Object.fromEntries(given) });
    // toMatchObject ignores extra props, so this second check is what notices a browsed HTTP store
    // that gets an initial name besides its fixed one.
    const absent = Object.keys(props).filter((key) => props[key] === undefined);
    expect(absent.map((key) => (element.props as Record<string, unknown>)[key])).toEqual(
      absent.map(() => undefined),
    );
  });
});
