import { useRef, useState } from "react";

/** The list box's own value (read once from the caller), keyboard position and option handles. */
export function useListBox(initialValue: string[]) {
  const [listBoxValue, setListBoxValue] = useState(initialValue);
  const [focusedIndex, setFocusedIndex] = useState(-1);
  const optionRefs = useRef<(HTMLLIElement | null)[]>([]);
  return { listBoxValue, setListBoxValue, focusedIndex, setFocusedIndex, optionRefs };
}
