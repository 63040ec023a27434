import "../../../../inputs/Checkbox/CheckboxTokens.css";
import styles from "./SelectBox.module.css";
import { CheckboxTestIds } from "../../../../inputs/Checkbox/CheckboxTestIds";
import { joinClassNames } from "../../../../utils/joinClassNames";

export interface SelectBoxProps {
  id: string;
  /** The element whose text names the row, and so the box. */
  labelledBy: string;
  isChecked: boolean;
  onChange: () => void;
  "data-testid": string;
}

/** A body row's selection checkbox: a native checkbox in the label that draws its box. */
export function SelectBox({
  id,
  labelledBy,
  isChecked,
  onChange,
  "data-testid": testId,
}: SelectBoxProps) {
  return (
    <label className={joinClassNames(styles.Frame, isChecked && styles.Checked)}>
      <input
        type="checkbox"
        id={id}
        className={styles.Mark}
        checked={isChecked}
        aria-labelledby={labelledBy}
        onChange={onChange}
        data-testid={CheckboxTestIds.getCheckboxInputTestId(testId)}
      />
    </label>
  );
}
