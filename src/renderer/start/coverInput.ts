/**
 * What the user types and clicks while the start cover shows: the cover cannot be used, so the
 * document's script keeps it, echoes typed text into the cover's field so that it shows, and the
 * page's start hands it to its own sign-in screen once that has replaced the cover.
 */
import { START_COVER_ID, startCoverShown } from "./startCover";

/** One thing the user did on the cover, in the order done. */
export type CoverInput =
  | { kind: "text"; text: string }
  | { kind: "key"; key: (typeof EDITING_KEYS)[number] }
  | { kind: "click"; x: number; y: number };

/** Where the document's script leaves what it kept, for the page's modules to take. */
const KEPT = Symbol.for("tessarine.coverInput");

const EDITING_KEYS = ["Backspace", "Enter"] as const;
const isEditingKey = (key: string): key is (typeof EDITING_KEYS)[number] =>
  (EDITING_KEYS as readonly string[]).includes(key);

type Keeper = Window & { [KEPT]?: CoverInput[] };

const TEXT_FIELD = 'input:not([type]), input[type="text"], input[type="email"]';

/** The text the kept keys leave in a field that starts empty, for the cover's echo. */
function typedText(kept: readonly CoverInput[]): string {
  let text = "";
  for (const input of kept) {
    if (input.kind === "text") text += input.text;
    else if (input.kind === "key" && input.key === "Backspace") text = text.slice(0, -1);
  }
  return text;
}

/**
 * Run by the document's script: keeps keys and clicks while the cover shows. Nothing else hears
 * them meanwhile (the cover is inert and no page code runs yet); once the cover is gone the
 * listeners are.
 */
export function keepCoverInput(win: Window): void {
  const kept: CoverInput[] = [];
  (win as Keeper)[KEPT] = kept;
  const doc = win.document;
  const echo = () => {
    const field = doc.getElementById(START_COVER_ID)?.querySelector<HTMLInputElement>(TEXT_FIELD);
    if (field) field.value = typedText(kept);
  };
  const onKey = (event: KeyboardEvent) => {
    if (!startCoverShown(doc)) return stop();
    if (event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key.length === 1) kept.push({ kind: "text", text: event.key });
    else if (isEditingKey(event.key)) kept.push({ kind: "key", key: event.key });
    else return;
    event.preventDefault();
    echo();
  };
  const onClick = (event: MouseEvent) => {
    if (!startCoverShown(doc)) return stop();
    if (event.button !== 0) return;
    kept.push({ kind: "click", x: event.clientX, y: event.clientY });
    echo();
  };
  function stop() {
    win.removeEventListener("keydown", onKey, true);
    win.removeEventListener("click", onClick, true);
  }
  win.addEventListener("keydown", onKey, true);
  win.addEventListener("click", onClick, true);
}

/** What the document's script kept; each call takes it, so it is handed on once. */
export function takeCoverInput(win: Window): CoverInput[] {
  const keeper = win as Keeper;
  const kept = keeper[KEPT] ?? [];
  keeper[KEPT] = [];
  return kept.splice(0);
}

function fieldFor(doc: Document): HTMLInputElement | null {
  const active = doc.activeElement;
  if (active instanceof HTMLInputElement && active.matches(TEXT_FIELD)) return active;
  return doc.querySelector<HTMLInputElement>(TEXT_FIELD);
}

/**
 * Does the kept input again on the page's own screen, which looks as the cover did: a click lands
 * where it was made, text goes through the browser's editing into the focused field (or the first
 * one), so the page's own handlers see it as typed.
 */
export function replayCoverInput(doc: Document, kept: readonly CoverInput[]): void {
  for (const input of kept) {
    if (input.kind === "click") {
      const target = doc.elementFromPoint(input.x, input.y);
      if (target instanceof HTMLElement) {
        target.focus();
        target.click();
      }
      continue;
    }
    const field = fieldFor(doc);
    if (!field) continue;
    if (doc.activeElement !== field) field.focus();
    if (input.kind === "text") doc.execCommand("insertText", false, input.text);
    else if (input.key === "Backspace") doc.execCommand("delete");
    else field.form?.requestSubmit();
  }
}
