/*
 * Turns key presses in the text field into list changes, with current as a cursor over the chips
 * and -1 standing for the text field itself. The commit keys come first and work on an empty list
 * too; the other keys need at least one chip.
 */
import type { KeyboardEvent } from "react";
import type { TagList } from "./useTagList";

const commitKeys = new Set(["Enter", " ", ","]);

/** The text field's keys: commit the text, remove chips, and move between them. */
export function tagInputKeyHandler(value: string[], list: TagList) {
  const { current, setCurrent, commit, removeAt } = list;
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (commitKeys.has(event.key)) {
      // Keeps the space or comma out of the field and stops Enter from submitting a surrounding
      // form.
      event.preventDefault();
      event.stopPropagation();
      commit();
      return;
    }
    if (value.length === 0) return;
    const isEmpty = event.currentTarget.value === "";
    if (event.key === "Backspace" && isEmpty) {
      event.preventDefault();
      removeAt(current === -1 ? value.length - 1 : current);
    } else if (event.key === "Delete" && current !== -1) {
      event.preventDefault();
      removeAt(current);
    } else if (event.key === "ArrowRight" && current !== -1) {
      event.preventDefault();
      // Moving right from the last chip returns to the text field: with three chips, 1 goes to 2
      // and 2 goes to -1.
      setCurrent(current === value.length - 1 ? -1 : current + 1);
    } else if (event.key === "ArrowLeft" && (current !== -1 || isEmpty)) {
      event.preventDefault();
      setCurrent(current === -1 ? value.length - 1 : Math.max(current - 1, 0));
    }
  };
}
