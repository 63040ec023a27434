/*
 * Checks the file input from its pure helpers up to the rendered component. The first group feeds
 * sizes, names and media types straight to the helpers. The second renders the component, picks or
 * drops files made in memory, and follows them through the checks, the reading and the reports to
 * onChange. Reading is asynchronous, so assertions about a read result wait, while those about a
 * refusal run at once.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { FileInput } from "./FileInput";
import { checkFile, matchesMediaTypes } from "./fileChecks";
import { getFileInputTexts } from "./fileInputTexts";
import { formatFileSize } from "./formatFileSize";

// The translation table is empty, so i18next falls back to the key itself; that is why the tests
// can expect plain English such as "Success".
beforeAll(async () => {
  await i18next.init({ lng: "en", resources: { en: { translation: {} } } });
});

// Some tests spy on FileReader.prototype, which all readers share; an unrestored spy would break
// reading in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Zero switches off user-event's check of the pointer-events style before each action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let wordings: ReturnType<typeof getFileInputTexts>;
// The texts are built in a hook and not while the module loads, because at that point the
// initialisation above has not run.
beforeAll(() => {
  wordings = getFileInputTexts();
});
/**
 * Byte 65 is "A" in UTF-8, so a file of 1024 bytes reads back as 1024 letters A and its content
 * can be predicted from its size.
 */
const fileOf = (name: string, size: number, type = "") =>
  new File([new Uint8Array(size).fill(65)], name, { type });

const picker = (container: HTMLElement) =>
  container.querySelector<HTMLInputElement>('input[type="file"]')!;

/**
 * The data transfer is a plain object, of which the drop handler reads just files.
 */
function drop(target: HTMLElement, files: File[]) {
  fireEvent.drop(target, { dataTransfer: { files, items: [], types: ["Files"] } });
}

describe("file checks", () => {
  // The last row covers rounding: 1048575 bytes are 1023.999 KiB, which would print as "1024.0
  // KiB", so the formatter moves on to the next unit and gives "1.0 MiB".
  test.each([
    [1023, "1023 B"],
    [1024, "1.0 KiB"],
    [1536, "1.5 KiB"],
    [1048575, "1.0 MiB"],
  ])("%i bytes read as %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The limit is inclusive: exactly 1024 * 1024 bytes pass and one byte more is refused.
  // Extensions match whatever their case, even when the file has no media type.
  test.each([
    { name: "key.domainkey", size: 10, type: "", accept: ".domainkey,.ssokey", refusal: null },
    { name: "KEY.SSOKEY", size: 10, type: "", accept: ".domainkey,.ssokey", refusal: null },
    { name: "photo.png", size: 10, type: "image/png", accept: ".domainkey", refusal: "wrongType" },
    {
      name: "key.domainkey",
      size: 1024 * 1024 + 1,
      type: "",
      accept: ".domainkey",
      refusal: "tooLarge",
    },
    { name: "map.csv", size: 1024 * 1024, type: "text/csv", accept: ".csv", refusal: null },
  ])("$name of $size bytes against $accept: $refusal", ({ name, size, type, accept, refusal }) => {
    expect(checkFile({ name, size, type }, accept, 1024 * 1024)).toBe(refusal);
  });

  test("drag looks follow the media type list; an empty list takes any type", () => {
    // The trailing comma leaves an empty entry, which the list parser drops.
    const certificates =
      "application/x-x509-ca-cert,application/pem-certificate-chain,application/pkix-cert,";
    expect(matchesMediaTypes("application/pkix-cert", certificates)).toBe(true);
    expect(matchesMediaTypes("image/png", certificates)).toBe(false);
    expect(matchesMediaTypes("image/png", "")).toBe(true);
  });
});

describe("FileInput", () => {
  test("a picked file is read, reported and removable; the area comes back", async () => {
    const onChange = vi.fn();
    const { container } = render(
      <FileInput
        wordings={wordings}
        accept=".csv"
        onChange={onChange}
        label="User mapping"
        data-testid="map"
      />,
    );
    // The effect reports once on mount, before a file is chosen.
    expect(onChange.mock.calls).toEqual([[undefined]]);
    await user.upload(picker(container), fileOf("map.csv", 1024, "text/csv"));
    await waitFor(() =>
      expect(screen.getByTestId("file-input-list-item-status-map-0")).toHaveTextContent("Success"),
    );
    expect(screen.getByTestId("file-input-list-item-size-map-0")).toHaveTextContent("1.0 KiB");
    // The value is reported after the render that shows the row's status.
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith("A".repeat(1024)));
    // A single-file input hides its drop area while it holds a file.
    expect(screen.queryByTestId("file-input-dnd-area-map")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByTestId("file-input-dnd-area-map")).toBeInTheDocument();
  });

  test.each([
    {
      how: "picked",
      file: fileOf("big.domainkey", 1024 * 1024 + 1),
      message: "The file is larger than 1.0 MiB.",
    },
    {
      how: "dropped",
      file: fileOf("big.domainkey", 1024 * 1024 + 1),
      message: "The file is larger than 1.0 MiB.",
    },
    { how: "dropped", file: fileOf("photo.png", 10, "image/png"), message: "Wrong file type" },
  ])(
    "a $how file that is refused is never read and sets no value: $message",
    async ({ how, file, message }) => {
      const onChange = vi.fn();
      const read = vi.spyOn(FileReader.prototype, "readAsText");
      const { container } = render(
        <FileInput wordings={wordings} accept=".domainkey" onChange={onChange} data-testid="key" />,
      );
      // Both routes end in the same handler, so the expectations below hold for either.
      if (how === "picked") fireEvent.change(picker(container), { target: { files: [file] } });
      else drop(screen.getByTestId("file-input-dnd-area-key"), [file]);
      expect(screen.getByTestId("field-error-file-input-error-key")).toHaveTextContent(message);
      expect(screen.queryByTestId("file-input-list-item-name-key-0")).toBeNull();
      // Reading starts when a row mounts, and a refused file gets no row.
      expect(read).not.toHaveBeenCalled();
      // The one call is the report on mount; a refusal leaves the value as it was, so nothing more
      // is reported.
      expect(onChange.mock.calls).toEqual([[undefined]]);
    },
  );

  test("an empty file ends in success with the empty text; a failed read shows Failed", async () => {
    const onChange = vi.fn();
    const broken = fileOf("broken.domainkey", 3);
    const { container, unmount } = render(
      <FileInput wordings={wordings} onChange={onChange} data-testid="e" />,
    );
    // The empty text is a real value, distinct from undefined, so it triggers a report of its own.
    await user.upload(picker(container), fileOf("empty.domainkey", 0));
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(""));
    unmount();
    // The stub fails synchronously. This works because readFileText sets onerror before it calls
    // readAsText.
    vi.spyOn(FileReader.prototype, "readAsText").mockImplementation(function (this: FileReader) {
      this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>);
    });
    const second = render(<FileInput wordings={wordings} onChange={onChange} data-testid="f" />);
    await user.upload(picker(second.container), broken);
    await waitFor(() =>
      expect(screen.getByTestId("file-input-list-item-status-f-0")).toHaveTextContent("Failed"),
    );
    // This is the report from the second mount: a failed read stores undefined, which does not
    // change the value.
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});
