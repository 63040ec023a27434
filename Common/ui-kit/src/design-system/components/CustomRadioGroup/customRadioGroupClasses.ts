import "./CustomRadioGroupOptionTokens.css";
import containerClasses from "./CustomRadioGroupContainer.module.css";
import optionClasses from "./CustomRadioGroupOption.module.css";

/** Classes for screens that draw their own radio options: the list and each option row. */
export const customRadioGroupClasses = { container: containerClasses, option: optionClasses };
