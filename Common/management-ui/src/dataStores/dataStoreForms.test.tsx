import {
  DataStoreCredentialsException,
  DataStoreLimitExceededException,
  type DataStoreInfo,
  type DataStoreParams,
} from "@quarn/filespace-core";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FilespaceSessionProviders } from "../../test-support/filespaceSessionPage";
import { setRootLogger } from "../logging/rootLogger";
import { ConnectTestIds } from "./connectTestIds";
import { dataStoreRemovalMutationKeys } from "./dataStoreQueryKeys";
import type { S3DataStoreInfo } from "./dataStoreEnums";
import { useDataStoreModals } from "./useDataStoreModals";

setRootLogger(memoryLogger("warn").logger);
const user = userEvent.setup({ pointerEventsCheck: 0 });

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.removeAttribute("open");
  };
});

/**
 * The SDK as the data-store modals reach it, answering from the test: a filespace of a format,
 * the storage providers, and data-store calls that the test settles.
 */
function fakeSdk(format = "3.9") {
  const dataStores = {
    add: vi.fn<(name: string, record: DataStoreParams) => Promise<DataStoreInfo>>(),
    initializeRekey: vi.fn<(name: string, credentials: unknown) => Promise<void>>(),
    list: vi.fn(async (): Promise<DataStoreInfo[]> => []),
    listExternalFilesPaginated: vi.fn(async () => ({ items: [] })),
    remove: vi.fn(async () => undefined),
  };
  const client = {
    externalFilesManager: () => ({ dataStores: () => dataStores }),
    fileSystem: () => ({}),
  };
  const workspace = {
    filespaceLogin: async () => client,
    filespaceLogout: async () => undefined,
    getFilespace: async (id: string) => ({ id, format }),
    listStorageProviders: async () => ({ cloudProviders: [] }),
  };
  const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;
  return { quarnSdk, dataStores };
}

const s3Store: S3DataStoreInfo = {
  name: "media",
  keyId: "k1",
  kind: "S3DataStore",
  bucketName: "media-bucket",
  region: "eu-west-1",
  endpointOverride: "",
  httpScheme: 1,
  useVirtualAddressing: true,
  accessKey: "AKIAOLDKEY",
  urlExpirationMinutes: 10080,
  rekeyState: "no_rekey",
};

type Modals = ReturnType<typeof useDataStoreModals>;

function Page({
  act,
  filespaceId = "fs-1",
  onBrowse,
}: {
  act: (modals: Modals) => void;
  filespaceId?: string;
  onBrowse: (dataStore: DataStoreInfo) => void;
}) {
  const modals = useDataStoreModals({ filespaceId, workspaceId: "ws-1", onBrowse });
  return <button onClick={() => act(modals)}>open</button>;
}

/** A removal of `name` in `filespaceId` that stays in flight until the test ends it. */
function RunningRemoval({
  filespaceId,
  name,
  until,
}: {
  filespaceId: string;
  name: string;
  until: Promise<void>;
}) {
  const removal = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact(filespaceId, name),
    mutationFn: () => until,
  });
  return (
    <button onClick={() => removal.mutate()}>
      remove {name} in {filespaceId}
    </button>
  );
}

function openPage(
  quarnSdk: QuarnSdkClient,
  act: (modals: Modals) => void,
  extra?: React.ReactNode,
) {
  const onBrowse = vi.fn();
  const router = createMemoryRouter([
    {
      path: "*",
      element: (
        <FilespaceSessionProviders quarnSdk={quarnSdk}>
          <Page act={act} onBrowse={onBrowse} />
          {extra}
        </FilespaceSessionProviders>
      ),
    },
  ]);
  render(<RouterProvider router={router} />);
  return { onBrowse, open: () => user.click(screen.getByText("open")) };
}

const button = (id: string) => screen.getByTestId(ButtonTestIds.getButtonTestId(id));
const messageBox = getMessageBoxTestIds.getMessageBoxTestId;
const invalidPair = "Storage credentials pair is invalid.";

describe("the create form", () => {
  it("sends an HTTP data store on a valid name alone, though an S3 field was in error", async () => {
    const { quarnSdk, dataStores } = fakeSdk();
    dataStores.add.mockResolvedValue({ name: "links", keyId: "k", kind: "HttpLinkDataStore" });
    const { open, onBrowse } = openPage(quarnSdk, (modals) => modals.openCreateDataStoreModal());
    await open();
    await user.type(screen.getByLabelText("Bucket name"), "a--b");
    await user.type(screen.getByLabelText("Data store name"), "  links ");
    expect(button(ConnectTestIds.getCreateSubmitTestId())).toBeDisabled();
    await user.click(await screen.findByRole("tab", { name: "HTTP" }));
    expect(screen.getByTestId(messageBox(ConnectTestIds.getCreateHttpInfoTestId()))).toBeVisible();
    await waitFor(() => expect(button(ConnectTestIds.getCreateSubmitTestId())).toBeEnabled());
    await user.click(button(ConnectTestIds.getCreateSubmitTestId()));
    await waitFor(() => expect(onBrowse).toHaveBeenCalledTimes(1));
    expect(dataStores.add).toHaveBeenCalledWith("links", { kind: "HttpLinkDataStore" });
    expect(screen.getByTestId(ConnectTestIds.getCreateSuccessTestId())).toBeInTheDocument();
    expect(screen.queryByTestId("form-tessarine-connect-create-modal")).toBeNull();
  });

  it("resets the S3 fields when its tab is left, and keeps the name", async () => {
    const { quarnSdk } = fakeSdk();
    const { open } = openPage(quarnSdk, (modals) => modals.openCreateDataStoreModal());
    await open();
    await user.type(screen.getByLabelText("Data store name"), "media");
    await user.type(screen.getByLabelText("Bucket name"), "media");
    await user.click(await screen.findByRole("tab", { name: "HTTP" }));
    await user.click(screen.getByRole("tab", { name: "S3" }));
    expect(screen.getByLabelText("Bucket name")).toHaveValue("");
    expect(screen.getByLabelText("Data store name")).toHaveValue("media");
  });

  it("offers no HTTP kind on a filespace older than format 3.8", async () => {
    const { quarnSdk } = fakeSdk("3.6");
    const { open } = openPage(quarnSdk, (modals) => modals.openCreateDataStoreModal());
    await open();
    await screen.findByLabelText("Bucket name");
    expect(screen.queryByRole("tab")).toBeNull();
  });

  async function fillS3(modal = screen) {
    await user.type(modal.getByLabelText("Data store name"), "media");
    await user.type(modal.getByLabelText("Bucket name"), "media");
    await user.type(modal.getByLabelText("Access key"), "AKIAEXAMPLE");
    await user.type(modal.getByLabelText("Secret access key"), "secret");
    await waitFor(() => expect(button(ConnectTestIds.getCreateSubmitTestId())).toBeEnabled());
    await user.click(button(ConnectTestIds.getCreateSubmitTestId()));
  }

  it("marks both keys when the store refuses the pair, until either changes", async () => {
    const { quarnSdk, dataStores } = fakeSdk();
    dataStores.add.mockRejectedValue(new DataStoreCredentialsException("refused"));
    const { open } = openPage(quarnSdk, (modals) => modals.openCreateDataStoreModal());
    await open();
    await fillS3();
    await waitFor(() => expect(screen.getAllByText(invalidPair)).toHaveLength(2));
    expect(screen.queryByTestId(ConnectTestIds.getCreateFailureTestId())).toBeNull();
    expect(dataStores.add).toHaveBeenCalledWith(
      "media",
      expect.objectContaining({ accessKey: "AKIAEXAMPLE", secretKey: "secret", region: "" }),
    );
    await user.type(screen.getByLabelText("Secret access key"), "2");
    await waitFor(() => expect(screen.queryByText(invalidPair)).toBeNull());
  });

  it("keeps the form filled under a failure toast", async () => {
    const { quarnSdk, dataStores } = fakeSdk();
    dataStores.add.mockRejectedValue(new DataStoreLimitExceededException("full"));
    const { open } = openPage(quarnSdk, (modals) => modals.openCreateDataStoreModal());
    await open();
    await fillS3();
    const toast = await screen.findByTestId(ConnectTestIds.getCreateFailureTestId());
    expect(toast).toHaveTextContent("You have reached the maximum number of data stores.");
    expect(screen.getByLabelText("Bucket name")).toHaveValue("media");
  });
});

describe("the manage modal", () => {
  it.each([
    [{}, { region: "eu-west-1", provider: "Amazon AWS", expiration: "7 days" }],
    [
      {
        endpointOverride: "s3.example.com:9000",
        httpScheme: 0 as const,
        urlExpirationMinutes: 4320,
      },
      { endpoint: "http://s3.example.com:9000", provider: "Other", expiration: "4320 minutes" },
    ],
    [{ region: "" }, { provider: "Amazon AWS", expiration: "7 days" }],
  ])("shows a store with %j as %j", async (stored, shown) => {
    const { quarnSdk } = fakeSdk();
    const { open } = openPage(quarnSdk, (modals) =>
      modals.openManageDataStoreModal({ ...s3Store, ...stored }),
    );
    await open();
    const modal = await screen.findByTestId("form-tessarine-connect-manage-modal");
    expect(within(modal).getByLabelText("Provider")).toHaveValue(shown.provider);
    expect(within(modal).getByLabelText("Bucket name")).toHaveValue("media-bucket");
    expect(within(modal).queryByLabelText("Region")?.getAttribute("value") ?? undefined).toBe(
      "region" in shown ? shown.region : undefined,
    );
    expect(within(modal).queryByLabelText("Endpoint URL")?.getAttribute("value") ?? undefined).toBe(
      "endpoint" in shown ? shown.endpoint : undefined,
    );
    await user.click(within(modal).getByText("Advanced settings"));
    expect(await within(modal).findByLabelText("URL expiration")).toHaveValue(shown.expiration);
  });

  it("does nothing for an HTTP data store", async () => {
    const { quarnSdk } = fakeSdk();
    const { open } = openPage(quarnSdk, (modals) =>
      modals.openManageDataStoreModal({ name: "links", keyId: "k", kind: "HttpLinkDataStore" }),
    );
    await open();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("marks a refused pair, shows a toast for another failure, and stays open either way", async () => {
    const { quarnSdk, dataStores } = fakeSdk();
    dataStores.initializeRekey
      .mockRejectedValueOnce(new DataStoreCredentialsException("refused"))
      .mockRejectedValueOnce(new Error("hub gone"));
    const { open, onBrowse } = openPage(quarnSdk, (modals) =>
      modals.openManageDataStoreModal(s3Store),
    );
    await open();
    await user.type(await screen.findByLabelText("Secret access key"), "new secret");
    await user.click(button(ConnectTestIds.getManageSaveTestId()));
    await waitFor(() => expect(screen.getAllByText(invalidPair)).toHaveLength(2));
    await user.clear(screen.getByLabelText("Secret access key"));
    await user.click(screen.getByLabelText("Secret access key"));
    await user.paste("  pasted secret ");
    await waitFor(() => expect(screen.queryByText(invalidPair)).toBeNull());
    await user.click(button(ConnectTestIds.getManageSaveTestId()));
    const toast = await screen.findByTestId(ConnectTestIds.getManageFailureTestId());
    expect(toast).toHaveTextContent("The credentials could not be updated. Please try again.");
    expect(screen.getByTestId("form-tessarine-connect-manage-modal")).toBeInTheDocument();
    expect(onBrowse).not.toHaveBeenCalled();
    expect(dataStores.initializeRekey).toHaveBeenLastCalledWith("media", {
      kind: "S3DataStore",
      accessKey: "AKIAOLDKEY",
      secretKey: "pasted secret",
    });
  });
});

describe("the delete modal", () => {
  it.each([
    ["media", "fs-1", true],
    ["other", "fs-1", false],
    ["media", "fs-2", false],
  ])(
    "while %s is removed in %s, sees a removal in flight: %s",
    async (name, filespaceId, isBusy) => {
      const { quarnSdk } = fakeSdk();
      let finish!: () => void;
      const until = new Promise<void>((resolve) => (finish = resolve));
      const { open } = openPage(
        quarnSdk,
        (modals) => modals.openDeleteDataStoreModal(s3Store),
        <RunningRemoval filespaceId={filespaceId} name={name} until={until} />,
      );
      await user.click(screen.getByText(`remove ${name} in ${filespaceId}`));
      await open();
      const modal = await screen.findByTestId(ConnectTestIds.getDeleteModalTestId());
      expect(
        within(modal).queryByTestId(messageBox(ConnectTestIds.getDeleteBusyTestId())) !== null,
      ).toBe(isBusy);
      expect(
        within(modal).queryByLabelText("Type the name of the data store to confirm deletion") ===
          null,
      ).toBe(isBusy);
      finish();
      if (isBusy) {
        await waitFor(() =>
          expect(screen.queryByTestId(ConnectTestIds.getDeleteModalTestId())).toBeNull(),
        );
      }
    },
  );

  it("starts the run with its progress toast and closes at once", async () => {
    const { quarnSdk, dataStores } = fakeSdk();
    let list!: (page: { items: [] }) => void;
    dataStores.listExternalFilesPaginated.mockReturnValueOnce(
      new Promise((resolve) => (list = resolve)),
    );
    const { open } = openPage(quarnSdk, (modals) => modals.openDeleteDataStoreModal(s3Store));
    await open();
    await user.type(
      screen.getByLabelText("Type the name of the data store to confirm deletion"),
      "media",
    );
    await user.click(button(ConnectTestIds.getDeleteConfirmTestId()));
    expect(screen.queryByTestId(ConnectTestIds.getDeleteModalTestId())).toBeNull();
    expect(screen.getByTestId(ConnectTestIds.getDeleteProgressTestId())).toHaveTextContent(
      "Disconnecting files…",
    );
    list({ items: [] });
    expect(await screen.findByTestId(ConnectTestIds.getDeleteSuccessTestId())).toHaveTextContent(
      "Data store media was deleted",
    );
    expect(dataStores.remove).toHaveBeenCalledWith("media");
  });
});
