/*
 * Splits the errors into server and client ones, then derives from activity and focus which blocks
 * are open. While the field has focus the checklist guides typing; once focus leaves, the client
 * message takes its place, and server errors show in both states. Closed blocks stay mounted and
 * are switched by a class. The outer live region is rendered throughout, since screen readers
 * announce changes within a region that already exists.
 */
import type { ReactNode } from "react";
import styles from "./FieldValidation.module.css";
import { FieldValidationTestIds } from "./FieldValidationTestIds";
import { FieldError } from "./components/FieldError/FieldError";
import {
  ValidationChecklist,
  type ValidationRule,
} from "./components/ValidationChecklist/ValidationChecklist";
import { translate } from "../../i18n/translate";
import { joinClassNames } from "../../utils/joinClassNames";

export interface FieldErrorRecord {
  /**
   * For a server error this is the translation key, the React key and the test id, so server codes
   * must differ within one list.
   */
  code: string;
  isServerError?: boolean;
}

export interface FieldValidationProps {
  errors: FieldErrorRecord[];
  rules?: ValidationRule[];
  clientErrorMessage?: string;
  isActive?: boolean;
  isFocused?: boolean;
  id?: string;
  "data-testid"?: string;
}

/**
 * Opening and closing changes a class and leaves the children mounted, so their state survives.
 */
function Collapsible({
  isOpen,
  className,
  hideFromReaders = false,
  children,
}: {
  isOpen: boolean;
  className?: string | false;
  /**
   * Set for the checklist, whose list carries no aria-hidden of its own; FieldError hides itself
   * through its hidden prop.
   */
  hideFromReaders?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={joinClassNames(styles.Collapsible, className, !isOpen && styles.Hidden)}
      aria-hidden={hideFromReaders && !isOpen ? true : undefined}
    >
      <div className={styles.CollapsibleContent}>{children}</div>
    </div>
  );
}

/** The area under a field: server errors, one client error message, and the rule checklist. */
export function FieldValidation({
  errors,
  rules,
  clientErrorMessage,
  isActive = false,
  isFocused = false,
  id,
  "data-testid": dataTestId,
}: FieldValidationProps) {
  const serverErrors = errors.filter((error) => error.isServerError === true);
  // Whatever is not a server error is a client error: two errors with one from the server give 2 >
  // 1, so true.
  const hasClientErrors = errors.length > serverErrors.length;
  const showServer = isActive && serverErrors.length > 0;
  // An empty message keeps this false even when client errors exist.
  const showClient = isActive && !isFocused && hasClientErrors && Boolean(clientErrorMessage);
  const hasRules = rules !== undefined && rules.length > 0;
  // Needs focus where showClient needs its absence, so the two are never open together.
  const showChecklist = isActive && isFocused && hasRules;
  return (
    <div
      aria-live="polite"
      id={id}
      data-testid={FieldValidationTestIds.getFieldValidationContainerTestId(dataTestId)}
      aria-hidden={showServer || showClient || showChecklist ? undefined : true}
    >
      {serverErrors.map((error) => (
        <Collapsible key={error.code} isOpen={showServer}>
          <FieldError data-testid={error.code} hidden={!showServer}>
            {translate(error.code)}
          </FieldError>
        </Collapsible>
      ))}
      {clientErrorMessage ? (
        <Collapsible
          isOpen={showClient}
          className={joinClassNames(styles.ClientError, styles.TransitionDelay)}
        >
          <FieldError
            data-testid={FieldValidationTestIds.getFieldValidationClientErrorBase()}
            hidden={!showClient}
          >
            {clientErrorMessage}
          </FieldError>
        </Collapsible>
      ) : null}
      {hasRules ? (
        <Collapsible
          isOpen={showChecklist}
          hideFromReaders
          className={joinClassNames(
            styles.Checklist,
            hasClientErrors && clientErrorMessage && styles.TransitionDelay,
          )}
        >
          <ValidationChecklist data-testid={dataTestId} errors={errors} rules={rules} />
        </Collapsible>
      ) : null}
    </div>
  );
}
