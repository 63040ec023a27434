/*
 * Builds a right-pointing chevron icon component from a single path.
 */
import { createIcon } from "../icons/createIcon";

export const ChevronRightIcon = createIcon("ChevronRightIcon", <path d="M9 6l6 6-6 6" />);
