import { createRef, useRef, useState, type RefObject } from "react";

/** The boxes' texts and element handles; the number of boxes is fixed at mount. */
export function useCodeInput(length: number) {
  const [boxCount] = useState(length);
  const [values, setValues] = useState<string[]>(() => Array<string>(boxCount).fill(""));
  const inputRefs = useRef<RefObject<HTMLInputElement | null>[]>(
    Array.from({ length: boxCount }, () => createRef<HTMLInputElement>()),
  );
  return { values, setValues, inputRefs: inputRefs.current };
}
