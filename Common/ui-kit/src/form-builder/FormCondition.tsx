import type { ReactNode } from "react";
import styles from "./ConditionalFieldsBox.module.css";
import { useFormRootContext } from "./FormRootContext";
import type { FormData } from "./formState";
import { Box, type BoxProps } from "../design-system/components/Box/Box";
import { joinClassNames } from "../design-system/utils/joinClassNames";

type FormPredicate = unknown | ((formData: FormData) => unknown);

export type FormConditionProps = Omit<BoxProps, "children"> & {
  condition: FormPredicate;
  hidden?: FormPredicate;
  className?: string;
  children?: ReactNode;
};

const evaluate = (predicate: FormPredicate, formData: FormData) =>
  typeof predicate === "function"
    ? (predicate as (data: FormData) => unknown)(formData)
    : predicate;

/**
 * Shows its fields while the condition holds. Otherwise they stay mounted but undisplayed when
 * `hidden` holds (keeping their values in the form data), or are removed.
 */
export function FormCondition({
  condition,
  hidden,
  className,
  children,
  ...boxProps
}: FormConditionProps) {
  const { formData } = useFormRootContext();
  const shown = Boolean(evaluate(condition, formData));
  const kept = shown || Boolean(evaluate(hidden, formData));
  return (
    <Box {...boxProps} className={joinClassNames(className, !shown && styles.Hidden)}>
      {kept ? children : null}
    </Box>
  );
}
