/*
 * Keeps the draft text and the chip cursor as local state, while the list stays with the caller:
 * changes are computed from value and sent out through onChange.
 */
import { useState, type ClipboardEvent } from "react";
import { commitTag, indexAfterRemoval, pasteTags } from "./tagInputValue";

/** The text being typed, the chip that has the keyboard, and the changes they make to the list. */
export function useTagList(value: string[], onChange: (value: string[]) => void) {
  const [current, setCurrent] = useState(-1);
  const [text, setText] = useState("");

  const commit = () => {
    if (!text.trim()) return;
    const next = commitTag(value, text);
    // A duplicate gives null, so the list stays as it is, but the draft is still cleared.
    if (next) onChange(next);
    setText("");
  };

  const removeAt = (index: number) => {
    const next = value.filter((_, at) => at !== index);
    // Clamped to the shortened list: removing index 2 of three chips moves the cursor to 1.
    setCurrent(current === -1 ? -1 : indexAfterRemoval(current, next.length));
    onChange(next);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    if (!event.clipboardData) return;
    onChange(pasteTags(value, event.clipboardData.getData("text/plain")));
  };

  return { current, setCurrent, text, setText, commit, removeAt, onPaste };
}

export type TagList = ReturnType<typeof useTagList>;
