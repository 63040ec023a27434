/*
 * Exercises the connect modal frame, the data store field with its options, and the destination
 * block by rendering them and reading the result through roles and test ids. The Page wrapper
 * supplies the router, translation, toast, modal and form contexts around each rendered component.
 * Small factories build props and stores, so each case states only what differs. Stateful wrappers
 * stand in for a parent where a test needs a value to change after the first render.
 */
import {
  ButtonTestIds,
  FormRoot,
  getMessageBoxTestIds,
  I18nProvider,
  ModalService,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { installPageStandIns } from "../../../test-support/filespaceSessionPage";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { translationResources } from "../../i18n/translationResources";
import { ConnectModalFrame, type ConnectModalFrameProps } from "./ConnectModalFrame";
import { DataStoreField } from "./DataStoreField";
import { DestinationSection } from "./DestinationSection";
import { toDataStoreOptions } from "./toDataStoreOptions";

installPageStandIns();
/**
 * Setting pointerEventsCheck to 0 turns off user-event's check for pointer-events: none, so CSS
 * can't make it reject a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * FormRoot is innermost because the store and destination fields register with a form, while the
 * frame itself would work without it.
 */
function Page({ children }: { children?: ReactNode }) {
  return (
    <MemoryRouter>
      <I18nProvider resources={translationResources}>
        <ToastServiceProvider>
          <ModalService>
            <FormRoot>{children}</FormRoot>
          </ModalService>
        </ToastServiceProvider>
      </I18nProvider>
    </MemoryRouter>
  );
}

/**
 * Overrides are spread last, so a case can replace any default. Each call makes new mocks, which
 * keeps call counts separate between tests.
 */
const frameProps = (overrides: Partial<ConnectModalFrameProps> = {}): ConnectModalFrameProps => ({
  closeModal: vi.fn(),
  connectStatusMessage: "",
  destination: <p>destination</p>,
  isConnecting: false,
  isSubmitDisabled: false,
  onSubmit: vi.fn(),
  submitLabel: "Connect 2 files",
  ...overrides,
});

/**
 * Uses the query form, which gives null for a missing element, so the same helper serves
 * assertions of absence.
 */
const byId = (id: string) => screen.queryByTestId(id);
const closeButton = () => screen.queryByRole("button", { name: "close modal" });

describe("the connect modal frame", () => {
  // The rows cover one file, several files, an unknown count and a partial failure. In the last
  // row assetCount is 2, yet the heading must show the failure wording and not the count.
  it.each([
    [{ assetCount: 1 }, "Connect files to filespace", "1 external file to connect"],
    [{ assetCount: 3 }, "Connect files to filespace", "3 external files to connect"],
    [{}, "Connect files to filespace", "External files to connect"],
    [
      { assetCount: 2, partialFailure: { title: "2 files couldn't connect", message: "why" } },
      "2 files couldn't connect",
      "Files that couldn't connect",
    ],
  ])("with %o is titled %s and its heading reads %s", (props, title, heading) => {
    render(<ConnectModalFrame {...frameProps(props)} />, { wrapper: Page });
    expect(screen.getByRole("dialog", { name: title })).toBeDefined();
    expect(
      within(byId(ConnectTestIds.getConnectHeadingTestId())!).getByRole("heading").textContent,
    ).toBe(heading);
    // The message box derives its own test id from the one it is given, so the lookup goes through
    // the kit's helper.
    const notice = getMessageBoxTestIds.getMessageBoxTestId(
      ConnectTestIds.getConnectPartialFailureTestId(),
    );
    // Only the failure row has a message; for the others the element is missing and the optional
    // chain gives undefined.
    expect(byId(notice)?.textContent).toBe("partialFailure" in props ? "why" : undefined);
  });

  it("shows the total size in decimal units, and no heading row when asked", () => {
    const { unmount } = render(<ConnectModalFrame {...frameProps({ totalSize: 2_500_000 })} />, {
      wrapper: Page,
    });
    // Decimal units divide by 1,000,000, so 2,500,000 bytes read as 2.5 MB; binary units would
    // give about 2.38.
    expect(byId(ConnectTestIds.getConnectTotalSizeTestId())?.textContent).toBe("2.5 MB");
    // The first frame is removed so that the next lookup can't find its heading.
    unmount();
    render(<ConnectModalFrame {...frameProps({ isHeadingVisible: false, totalSize: 9 })} />, {
      wrapper: Page,
    });
    // The size sits inside the heading row, so hiding the row hides it too, even though totalSize
    // is 9.
    expect(byId(ConnectTestIds.getConnectHeadingTestId())).toBeNull();
  });

  it("refuses every close while connecting and gives the close button back after", async () => {
    const closeModal = vi.fn();
    // Reassigned on each render of Connecting, which lets the test end the run from outside the
    // component.
    let finish = () => {};
    function Connecting() {
      const [isConnecting, setIsConnecting] = useState(true);
      finish = () => setIsConnecting(false);
      return (
        <ConnectModalFrame
          {...frameProps({
            closeModal,
            isConnecting,
            connectStatusMessage: isConnecting ? "Connecting 1 file." : "",
          })}
        />
      );
    }
    render(<Connecting />, { wrapper: Page });
    const dialog = screen.getByRole("dialog");
    expect(closeButton()).toBeNull();
    await user.keyboard("{Escape}");
    // Browsers fire cancel on a dialog when Escape is pressed; it is dispatched by hand as well,
    // so the refusal is checked for both paths.
    fireEvent(dialog, new Event("cancel", { cancelable: true }));
    expect(closeModal).not.toHaveBeenCalled();
    // The button may report its loading state as aria-busy or by being disabled. The assertion
    // takes aria-busy if present and falls back to the disabled property.
    const submit = byId(ButtonTestIds.getButtonTestId(ConnectTestIds.getConnectSubmitTestId()));
    expect(
      submit?.getAttribute("aria-busy") ?? String((submit as HTMLButtonElement).disabled),
    ).toBe("true");
    const status = byId(ConnectTestIds.getConnectStatusTestId())!;
    expect(status.textContent).toBe("Connecting 1 file.");
    // The live region is an ancestor of the message, so it is found by walking up from the text.
    expect(status.closest("[aria-live]")?.getAttribute("aria-live")).toBe("polite");

    // The state change happens outside a React event, so act is needed to flush it before the next
    // assertions.
    act(() => finish());
    expect(byId(ConnectTestIds.getConnectStatusTestId())).toBeNull();
    // A click on the overlay (the dialog element itself) never closes it.
    fireEvent.click(dialog, { detail: 0 });
    expect(closeModal).not.toHaveBeenCalled();
    // The button is looked up again here because it was absent during the run and is mounted only
    // once connecting ends.
    await user.click(closeButton()!);
    expect(closeModal).toHaveBeenCalledOnce();
  });
});

/**
 * The cast allows a partial object; name, kind and bucketName are all these tests supply for an S3
 * store.
 */
const s3 = (name: string) => ({ name, kind: "S3DataStore", bucketName: name }) as DataStoreInfo;
const http = (name: string) => ({ name, kind: "HttpLinkDataStore" }) as DataStoreInfo;
/**
 * The HTTP store sits between the two S3 stores, so a list grouped by kind would fail the order
 * checks.
 */
const stores = [s3("media"), http("links"), s3("archive")];

describe("the data store field and options", () => {
  it("tags every data store with its kind, in list order", () => {
    expect(toDataStoreOptions(stores)).toEqual([
      { id: "media", text: "media", labelProps: { color: { generateFrom: "Gen-0" }, text: "S3" } },
      {
        id: "links",
        text: "links",
        labelProps: { color: { generateFrom: "Gen-3" }, text: "HTTP" },
      },
      {
        id: "archive",
        text: "archive",
        labelProps: { color: { generateFrom: "Gen-0" }, text: "S3" },
      },
    ]);
  });

  // The flag decides whether the list is filtered, while the label follows the modal's kind. In
  // the second row the links store is offered too, yet the line below still reads S3.
  it.each([
    [false, "s3", ["media", "archive"], "S3"],
    [true, "s3", ["media", "links", "archive"], "S3"],
    [false, "http", ["links"], "HTTP"],
  ] as const)(
    "listing all kinds %s for a %s modal offers %j and names its kind",
    async (shouldListAllKinds, kind, offered, kindLabel) => {
      render(
        <DataStoreField
          dataStores={stores}
          kind={kind}
          initialDataStoreName={offered[0]}
          shouldListAllKinds={shouldListAllKinds}
        />,
        { wrapper: Page },
      );
      const box = screen.getByRole("combobox", { name: "Data store" });
      expect((box as HTMLInputElement).value).toBe(offered[0]);
      await user.click(box);
      const names = screen.getAllByRole("option").map((option) => option.textContent);
      // Options that carry a kind tag include it in their text, as in "linksHTTP". Stripping the
      // suffix leaves the bare name, and untagged options pass through unchanged.
      expect(names.map((name) => name?.replace(/(S3|HTTP)$/, ""))).toEqual(offered);
      expect(byId(ConnectTestIds.getConnectDataStoreKindTestId())?.textContent).toBe(kindLabel);
    },
  );
});

describe("the destination block", () => {
  // Holds the path as a parent would and prints it as JSON, so leading and trailing spaces can be
  // compared exactly.
  function Destination({ shouldOfferPreservePrefixes }: { shouldOfferPreservePrefixes?: boolean }) {
    const [path, setPath] = useState("");
    return (
      <>
        <p data-testid="chosen">{JSON.stringify(path)}</p>
        <DestinationSection
          filespaceId="fs"
          workspaceId="ws"
          selectedFolderPath={path}
          onSelectedFolderPathChange={setPath}
          shouldOfferPreservePrefixes={shouldOfferPreservePrefixes}
        />
      </>
    );
  }
  // Queried anew on each call, since the content changes between the display and the editor.
  const folderField = () => byId(ConnectTestIds.getDestinationFolderTestId())!;
  // getByRole throws on several matches, so this works only while the field holds a single button,
  // as it does with the editor closed.
  const openEditor = () => user.click(within(folderField()).getByRole("button"));

  it("starts at the root, takes a typed folder as typed, and cancel puts the choice back", async () => {
    render(<Destination />, { wrapper: Page });
    expect(screen.getByRole("heading", { name: "Filespace destination" })).toBeDefined();
    expect(folderField().textContent).toContain("Root");
    expect(folderField().textContent).toContain("(default)");
    const prefixes = screen.getByRole("checkbox", {
      name: "Keep source prefixes as folder structure",
    }) as HTMLInputElement;
    expect(prefixes.checked).toBe(false);

    await openEditor();
    const input = screen.getByRole("textbox", { name: "Destination folder" });
    expect(document.activeElement).toBe(input);
    const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    // Nothing has been typed yet, so the draft equals the selected path and saving is not allowed.
    expect(save.disabled).toBe(true);
    await user.type(input, " /Projects/ ");
    await user.click(save);
    // Both the spaces and the slashes survive, which shows that the path is not trimmed or
    // normalized on save.
    expect(screen.getByTestId("chosen").textContent).toBe('" /Projects/ "');
    expect(screen.queryByRole("textbox", { name: "Destination folder" })).toBeNull();
    expect(folderField().textContent).not.toContain("(default)");

    await openEditor();
    await user.type(screen.getByRole("textbox", { name: "Destination folder" }), "x");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // The typed "x" changes the draft alone; the parent's path stays as it was.
    expect(screen.getByTestId("chosen").textContent).toBe('" /Projects/ "');
    // Reopening shows that cancel also reset the form's draft, not just the visible label.
    await openEditor();
    expect(
      (screen.getByRole("textbox", { name: "Destination folder" }) as HTMLInputElement).value,
    ).toBe(" /Projects/ ");
  });

  it("offers no prefixes option to the links modal", () => {
    render(<Destination shouldOfferPreservePrefixes={false} />, { wrapper: Page });
    expect(byId(ConnectTestIds.getPreservePrefixesTestId())).toBeNull();
  });
});
