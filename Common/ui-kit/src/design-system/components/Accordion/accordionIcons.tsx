/*
 * Defines a downward and an upward chevron, each from one path.
 */
import { createIcon } from "../icons/createIcon";

export const ChevronDownIcon = createIcon("ChevronDownIcon", <path d="M6 9l6 6 6-6" />);

export const ChevronUpIcon = createIcon("ChevronUpIcon", <path d="M6 15l6-6 6 6" />);
