import { downloadTextFile } from "@quarn/ui-kit";

interface SaveFilePickerOptions {
  suggestedName: string;
  startIn: "downloads";
  types: { description: string; accept: Record<string, string[]> }[];
}

interface WritableFileHandle {
  createWritable(): Promise<{ write(content: string): Promise<void>; close(): Promise<void> }>;
}

type SaveFilePicker = (options: SaveFilePickerOptions) => Promise<WritableFileHandle>;

const pickerTypes: Record<string, SaveFilePickerOptions["types"]> = {
  "text/plain": [{ description: "Text File", accept: { "text/plain": [".txt", ".log"] } }],
  "application/json": [{ description: "JSON", accept: { "application/json": [".json"] } }],
};

const pickerOf = () => (window as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;

/** A file name with the save time: "<base>.<ISO time>.<extension>". */
export const timestampedFileName = (base: string, extension: string, now = new Date()) =>
  `${base}.${now.toISOString()}.${extension}`;

async function saveWithPicker(name: string, type: string, content: string): Promise<void> {
  const picker = pickerOf();
  if (!picker) throw new Error("File System API is not supported in this browser!");
  try {
    const handle = await picker({
      suggestedName: name,
      startIn: "downloads",
      types: pickerTypes[type] ?? [],
    });
    const writable = await handle.createWritable();
    await writable.write(content);
    await writable.close();
  } catch (error) {
    // The picker raises a DOMException when the user cancels: nothing to save, nothing to say.
    if (error instanceof DOMException) return;
    throw error;
  }
}

/** Saves text through the save-file picker where the page has one, else as a download. */
export async function saveTextFile(name: string, type: string, content: unknown): Promise<void> {
  const text = typeof content === "string" ? content : JSON.stringify(content, null, 2);
  if (pickerOf()) {
    await saveWithPicker(name, type, text);
    return;
  }
  downloadTextFile({ name, type, content: text });
}
