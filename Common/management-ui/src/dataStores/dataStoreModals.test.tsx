/*
 * Drives the create, manage and delete modals through a rendered page, then checks the toasts, the
 * route and what the filespace core lists afterwards. One session and its object store are set up
 * once and shared, so the tests depend on their order: the first creates the "media" data store,
 * the second re-keys it, the third links two files to it and deletes it. Each test renders the
 * page anew, while the stored state carries over.
 */
import { ExternalFileKind } from "@quarn/filespace-core";
import type { FilespaceClient, QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, FormRootTestIds, getModalTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useParams } from "react-router";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  logToMemory,
  installPageStandIns,
  renderFilespaceRoutes,
  startFilespaceSession,
  type FilespaceSession,
} from "../../test-support/filespaceSessionPage";
import type { StandIn } from "../../test-support/standIn";
import { filespaceRoutePaths } from "../routePaths/routePaths";
import { ConnectTestIds } from "./connectTestIds";
import { getDataStoreRef } from "./dataStoreRef";
import { DataStoresLoadState } from "./DataStoresLoadState";
import { useDataStoreModals } from "./useDataStoreModals";
import { useListDataStores } from "./useListDataStores";
import { useOpenDataStore } from "./useOpenDataStore";

logToMemory();

/**
 * Level 0 turns off user-event's check of the CSS pointer-events property, so a click goes through
 * even where styles would block it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * These are assigned in beforeAll, so only code that runs inside a test or a later hook may read
 * them.
 */
let session: FilespaceSession;
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let core: FilespaceClient;
let workspaceId: string;
let filespaceId: string;

beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "connect" });
  ({ standIn, quarnSdk, workspaceId, filespaceId, core } = session);
  await core
    .globalSettingManager()
    .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  // The bucket is created before its objects are put. The form types its name, "media", and the
  // deletion test links files to these same two keys.
  const { buckets } = standIn.service.objectStore;
  buckets.create("media");
  for (const key of ["clips/a.mov", "b.txt"]) {
    await buckets.put("media", key, new TextEncoder().encode(`bytes of ${key}`));
  }
});

// If the start failed, session is still undefined and the optional call keeps teardown from
// throwing as well. Returning the result lets Vitest wait for it when it is a promise.
afterAll(() => session?.close());

/** The list a Connect page shows, with the buttons that open the data-store modals. */
function DataStoresPage() {
  const scope = { filespaceId, workspaceId };
  // Undefined on the list route, where the page shows "list" instead; the re-key test relies on
  // this to see that the view has changed.
  const { dataStoreRef } = useParams();
  const { query } = useListDataStores(scope);
  const { openDataStoreView } = useOpenDataStore(scope);
  // The modals get the page's own navigation as onBrowse, and the tests expect the store's view to
  // open after a create and after a re-key.
  const modals = useDataStoreModals({ ...scope, onBrowse: openDataStoreView });
  return (
    <main>
      <p data-testid="viewed">{dataStoreRef ?? "list"}</p>
      <DataStoresLoadState isPending={query.isPending} isError={query.isError} />
      <button onClick={modals.openCreateDataStoreModal}>add</button>
      <ul>
        {query.data?.map((dataStore) => (
          <li
            key={dataStore.name}
            data-testid={ConnectTestIds.getDataStoreCardTestId(dataStore.name)}
          >
            <button onClick={() => modals.openManageDataStoreModal(dataStore)}>manage</button>
            <button onClick={() => modals.openDeleteDataStoreModal(dataStore)}>delete</button>
          </li>
        ))}
      </ul>
    </main>
  );
}

/**
 * Both routes render the same page, so the cards and the "add" button are still there once a
 * store's view has opened. The ids are read on each call, after beforeAll has set them.
 */
function openPage() {
  return renderFilespaceRoutes({
    quarnSdk,
    routes: [
      { path: `/${filespaceRoutePaths.filespaceTessarineConnect}`, element: <DataStoresPage /> },
      {
        path: `/${filespaceRoutePaths.filespaceTessarineConnectDataStore}`,
        element: <DataStoresPage />,
      },
    ],
    initialEntries: [`/workspaces/${workspaceId}/filespaces/${filespaceId}/tessarine-connect`],
  });
}

const formOf = FormRootTestIds.getFormRootTestId;
/**
 * Throws at once when the button is absent, so the modal that holds it must already be open.
 */
const button = (id: string) => screen.getByTestId(ButtonTestIds.getButtonTestId(id));
/**
 * This and keys are functions because standIn has no value yet when the module is evaluated.
 */
const endpointUrl = () => standIn.service.objectStore.endpoint;
const keys = () => standIn.service.objectStore.credentials[0]!;

/**
 * Waits for the create modal, fills in its fields and returns the queries bound to that modal,
 * leaving the submit to the caller.
 */
async function fillS3Form(name: string, secretKey = keys().secretAccessKey) {
  const modal = within(await screen.findByTestId(formOf(ConnectTestIds.getCreateModalTestId())));
  await user.type(modal.getByLabelText("Data store name"), name);
  await user.click(modal.getByLabelText("Other"));
  // Awaited, since the endpoint field may not be rendered until the choice of "Other" has taken
  // effect.
  await user.type(await modal.findByLabelText("Endpoint URL"), endpointUrl());
  await user.type(modal.getByLabelText("Bucket name"), "media");
  await user.type(modal.getByLabelText("Access key"), keys().accessKeyId);
  await user.type(modal.getByLabelText("Secret access key"), secretKey);
  return modal;
}

/**
 * Reads without waiting, so callers first await the toast with findByTestId.
 */
const toastText = (testId: string) => screen.getByTestId(testId).textContent;

describe("the data-store modals over the filespace core", () => {
  it("creates an S3 data store, opens its view, and refuses a second of the same name", async () => {
    const router = openPage();
    await user.click(await screen.findByText("add"));
    await fillS3Form("media");
    const submit = button(ConnectTestIds.getCreateSubmitTestId());
    // A click on a disabled button does nothing, so the test waits for the form to enable it.
    await waitFor(() => expect(submit).toBeEnabled());
    await user.click(submit);

    await screen.findByTestId(ConnectTestIds.getCreateSuccessTestId());
    expect(toastText(ConnectTestIds.getCreateSuccessTestId())).toBe(
      "The data store was created successfully.",
    );
    await waitFor(() =>
      expect(screen.queryByTestId(formOf(ConnectTestIds.getCreateModalTestId()))).toBeNull(),
    );
    // The view's route loads before the router's location moves to it: under load, after the
    // modal has closed.
    const view = `/workspaces/${workspaceId}/filespaces/${filespaceId}/tessarine-connect/data-stores/${await getDataStoreRef("media")}`;
    await waitFor(() => expect(router.state.location.pathname).toBe(view));
    await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("media"));
    // Read from the core rather than the page, which shows that the store was saved and not merely
    // displayed.
    const [stored] = await core.externalFilesManager().dataStores().list();
    expect(stored).toMatchObject({
      name: "media",
      kind: "S3DataStore",
      bucketName: "media",
      endpointOverride: endpointUrl().replace("http://", ""),
      httpScheme: 0,
      urlExpirationMinutes: 10080,
      useVirtualAddressing: false,
      accessKey: keys().accessKeyId,
    });
    // The whole entry is serialized so that the secret would be found under any property name.
    expect(JSON.stringify(stored)).not.toContain(keys().secretAccessKey);

    await user.click(screen.getByText("add"));
    const modal = await fillS3Form("media");
    await user.click(button(ConnectTestIds.getCreateSubmitTestId()));
    // A taken name is reported inside the modal, which stays open, and not by the failure toast.
    expect(await modal.findByText("A data store with this name already exists.")).toBeVisible();
    expect(screen.queryByTestId(ConnectTestIds.getCreateFailureTestId())).toBeNull();
    // Typing appends, so the name becomes "media2" and the error about the old text has to go. The
    // modal is then closed without a submit, which leaves one store for the next tests.
    await user.type(modal.getByLabelText("Data store name"), "2");
    await waitFor(() =>
      expect(modal.queryByText("A data store with this name already exists.")).toBeNull(),
    );
    await user.click(screen.getByTestId(getModalTestIds.getModalCloseButtonTestId()));
    await waitFor(() =>
      expect(screen.queryByTestId(formOf(ConnectTestIds.getCreateModalTestId()))).toBeNull(),
    );
  });

  it("re-keys the data store from its manage modal and opens its view", async () => {
    openPage();
    const card = await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("media"));
    await user.click(within(card).getByText("manage"));
    const modal = within(await screen.findByTestId(formOf(ConnectTestIds.getManageModalTestId())));
    expect(modal.getByLabelText("Access key")).toHaveValue(keys().accessKeyId);
    // The form starts with the stored access key and endpoint but an empty secret, and save stays
    // disabled until one is entered.
    expect(modal.getByLabelText("Secret access key")).toHaveValue("");
    expect(modal.getByLabelText("Endpoint URL")).toHaveValue(endpointUrl());
    const save = button(ConnectTestIds.getManageSaveTestId());
    expect(save).toBeDisabled();
    // Pasting goes to the focused element, so the field is clicked first. The pasted key ends in
    // two spaces, and the save must still succeed.
    await user.click(modal.getByLabelText("Secret access key"));
    await user.paste(`${keys().secretAccessKey}  `);
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);

    await screen.findByTestId(ConnectTestIds.getManageSuccessTestId());
    expect(toastText(ConnectTestIds.getManageSuccessTestId())).toBe(
      "The data store was updated successfully.",
    );
    // The 16-character reference matches this pattern, while the four letters of "list" do not.
    await waitFor(() =>
      expect(screen.getByTestId("viewed")).toHaveTextContent(/^[A-Za-z0-9_-]{16}$/),
    );
    const [rekeyed] = await core.externalFilesManager().dataStores().list();
    // The success toast means the re-key was accepted; at this point the core still reports it as
    // running.
    expect(rekeyed).toMatchObject({ name: "media", rekeyState: "in_progress" });
  });

  it("deletes a data store with two connected files: the files go, then the store", async () => {
    const files = core.externalFilesManager().files();
    for (const [path, objectId] of [
      ["/a.mov", "clips/a.mov"],
      ["/b.txt", "b.txt"],
    ] as const) {
      await files.link(path, {
        kind: ExternalFileKind.SINGLE_OBJECT,
        dataStoreName: "media",
        objectId,
      });
    }
    openPage();
    const card = await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("media"));
    await user.click(within(card).getByText("delete"));
    const modal = within(await screen.findByTestId(ConnectTestIds.getDeleteModalTestId()));
    const confirm = button(ConnectTestIds.getDeleteConfirmTestId());
    const input = modal.getByLabelText("Type the name of the data store to confirm deletion");
    // The name must match exactly: "Media" differs in case and "media " by a trailing space, and
    // neither enables the button.
    for (const almost of ["Media", "media "]) {
      await user.clear(input);
      await user.type(input, almost);
      expect(confirm).toBeDisabled();
    }
    await user.clear(input);
    await user.type(input, "media");
    await user.click(confirm);

    // Checked without waiting: the modal closes on confirmation, and the outcome arrives later as
    // a toast.
    expect(screen.queryByTestId(ConnectTestIds.getDeleteModalTestId())).toBeNull();
    await screen.findByTestId(ConnectTestIds.getDeleteSuccessTestId());
    expect(toastText(ConnectTestIds.getDeleteSuccessTestId())).toBe("Data store media was deleted");
    expect(screen.queryByTestId(ConnectTestIds.getDeleteProgressTestId())).toBeNull();
    // The card goes only when the list has been refreshed, which may come after the toast.
    await waitFor(() =>
      expect(screen.queryByTestId(ConnectTestIds.getDataStoreCardTestId("media"))).toBeNull(),
    );
    const fs = core.fileSystem();
    expect([await fs.fileExists("/a.mov"), await fs.fileExists("/b.txt")]).toEqual([false, false]);
    expect(await core.externalFilesManager().dataStores().list()).toEqual([]);
  });
});
