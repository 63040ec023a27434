/*
 * Renders the asset list inside a real form root and translations, then checks what the cards show
 * and how renaming behaves. The default render has two entries that differ on purpose: a connected
 * one with a size, and a failed one with an earlier rename and no size. Tests override single
 * props through `renderList` and find elements by test ids derived from the object key. Browser
 * features that the path trails rely on are stubbed once before all tests.
 */
import {
  FormRoot,
  I18nProvider,
  IconButtonTestIds,
  InlineFormTestIds,
  TextInputTestIds,
} from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { AssetList, assetCardTestId, type AssetListProps } from "./AssetList";

beforeAll(() => {
  // jsdom lays nothing out: the trails keep every segment.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * Both methods do nothing and the constructor ignores its callback, so no resize is ever
       * reported.
       */
      observe() {}
      disconnect() {}
    },
  );
  // jsdom has no canvas: widths are 7 px a character.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    font: "",
    // "clip.mov" has 8 characters and so measures 56 px.
    measureText: (text: string) => ({ width: text.length * 7 }),
  } as unknown as CanvasRenderingContext2D);
});

/**
 * Turns off user-event's check of the CSS `pointer-events` value before each pointer action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const C = assetCardTestId;
const rename = (key: string) => IconButtonTestIds.getIconButtonTestId(`${C(key)}-rename`);

/**
 * The overrides are spread after the defaults, so even an explicit undefined replaces one. The
 * rename mock is new for each call, which lets a test compare its whole call list.
 */
async function renderList(props: Partial<AssetListProps> = {}) {
  const onAssetRename = vi.fn<(objectKey: string, name: string) => void>();
  render(
    <I18nProvider resources={translationResources}>
      <FormRoot data-testid="connect-form">
        <AssetList
          assets={[
            { objectKey: "media/2024/clip.mov", size: 2_500_000 },
            { objectKey: "notes.txt", renamedFileName: "renamed.txt" },
          ]}
          bucketName="media"
          failureReasons={new Map([["notes.txt", "The object key is not valid."]])}
          statuses={
            new Map([
              ["media/2024/clip.mov", "connected" as const],
              ["notes.txt", "failed" as const],
            ])
          }
          isRenameDisabled={false}
          isSpecialCharactersForbidden
          onAssetRename={onAssetRename}
          {...props}
        />
      </FormRoot>
    </I18nProvider>,
  );
  // Waits for the list to appear, so that callers can go on with synchronous queries.
  await screen.findByTestId("tessarine-connect-connect-modal-asset-list");
  return { onAssetRename };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the entry cards", () => {
  it("show each file's name, size, source, status and failure", async () => {
    await renderList();
    expect(screen.getByRole("list", { name: "External files to connect" })).toBeDefined();
    expect(text(`${C("media/2024/clip.mov")}-name`)).toBe("clip.mov");
    // Decimal units: 2,500,000 / 1,000,000 = 2.5.
    expect(text(`${C("media/2024/clip.mov")}-size`)).toBe("2.5 MB");
    // "media" appears twice because the first is the bucket and the second is the key's own top
    // folder.
    expect(text(`${C("media/2024/clip.mov")}-path`)).toBe("s3://media/media/2024/clip.mov");
    expect(screen.getByTestId(`${C("media/2024/clip.mov")}-status-connected`)).toBeDefined();
    expect(screen.queryByTestId(`${C("media/2024/clip.mov")}-failure-reason`)).toBeNull();

    // The earlier rename takes precedence over "notes.txt", the last segment of the key.
    expect(text(`${C("notes.txt")}-name`)).toBe("renamed.txt");
    expect(screen.queryByTestId(`${C("notes.txt")}-size`)).toBeNull();
    // A failure has no status icon; its reason text is the sign of it.
    expect(screen.queryByTestId(`${C("notes.txt")}-status-failed`)).toBeNull();
    expect(text(`${C("notes.txt")}-failure-reason`)).toBe("The object key is not valid.");
    // File names carry the class that masks them in session replays.
    expect(screen.getByTestId(`${C("notes.txt")}-name`).className).toContain("amp-mask");
  });

  it("show a link's origin and path, or a broken link whole", async () => {
    // Without a bucket name the object key is treated as a link. The second one ends in an
    // incomplete percent escape, which cannot be decoded.
    await renderList({
      bucketName: undefined,
      assets: [
        { objectKey: "https://cdn.example/v/my%20clip.mp4", fileName: "my clip.mp4" },
        { objectKey: "https://cdn.example/%E0%A4%A", fileName: "x" },
      ],
      statuses: new Map([["https://cdn.example/v/my%20clip.mp4", "pending"]]),
    });
    const link = C("https://cdn.example/v/my%20clip.mp4");
    // The "%20" of the key is shown as a space.
    expect(text(`${link}-path`)).toBe("https://cdn.example/v/my clip.mp4");
    expect(screen.getByTestId(`${link}-status-pending`)).toBeDefined();
    // Text that fails to decode stays exactly as it was given, instead of breaking the card.
    expect(text(`${C("https://cdn.example/%E0%A4%A")}-path`)).toBe("https://cdn.example/%E0%A4%A");
  });

  // The rows cover a colon while special characters are forbidden, the same text while they are
  // allowed, an unchanged name, and a blank one.
  it.each([
    [true, " a:b ", false],
    [false, " a:b ", true],
    [true, "clip.mov", false],
    [true, "   ", false],
  ])(
    "with special characters forbidden %s, saving %j is allowed: %s",
    async (forbidden, typed, allowed) => {
      const { onAssetRename } = await renderList({ isSpecialCharactersForbidden: forbidden });
      await user.click(screen.getByTestId(rename("media/2024/clip.mov")));
      const input = screen.getByTestId(
        TextInputTestIds.getTextInputInputTestId(`${C("media/2024/clip.mov")}-name-input`),
      ) as HTMLInputElement;
      // Opening the editor puts the focus in the input, which starts with the displayed name.
      expect(document.activeElement).toBe(input);
      expect(input.value).toBe("clip.mov");
      await user.clear(input);
      await user.type(input, `${typed}{Enter}`);
      // In the allowed case " a:b " arrives as "a:b". Otherwise Enter must not call the handler at
      // all.
      expect(onAssetRename.mock.calls).toEqual(
        allowed ? [["media/2024/clip.mov", typed.trim()]] : [],
      );
    },
  );

  it("puts the name back on Escape, and disables renaming when asked", async () => {
    await renderList();
    await user.click(screen.getByTestId(rename("notes.txt")));
    const inputId = TextInputTestIds.getTextInputInputTestId(`${C("notes.txt")}-name-input`);
    // Typing appends to the current text, giving "renamed.txt-draft" before Escape drops it.
    await user.type(screen.getByTestId(inputId), "-draft{Escape}");
    expect(screen.queryByTestId(inputId)).toBeNull();
    await user.click(screen.getByTestId(rename("notes.txt")));
    // Reopening proves that the form's value was reset, not merely that the editor closed.
    expect((screen.getByTestId(inputId) as HTMLInputElement).value).toBe("renamed.txt");
    // The restored name equals the displayed one, so there is nothing to save.
    expect(
      (
        screen.getByTestId(
          IconButtonTestIds.getIconButtonTestId(
            InlineFormTestIds.getInlineFormSaveButton(C("notes.txt")),
          ),
        ) as HTMLButtonElement
      ).disabled,
    ).toBe(true);
  });

  it("keeps the rename buttons disabled while renaming is", async () => {
    await renderList({ isRenameDisabled: true });
    expect((screen.getByTestId(rename("notes.txt")) as HTMLButtonElement).disabled).toBe(true);
  });
});
