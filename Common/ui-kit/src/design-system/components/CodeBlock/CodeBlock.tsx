/*
 * Shows source text in a focusable `pre`, split into lines and highlighted tokens, with an
 * optional copy button. `tokenizeLines` does the splitting; this component maps token types to
 * classes and lets React insert the text. Copying uses the `code` prop itself rather than the
 * rendered lines.
 */
import "./CodeBlockTokens.css";
import styles from "./CodeBlock.module.css";
import { tokenizeLines } from "./codeGrammars";
import { IconButton } from "../buttons/IconButton/IconButton";
import { CopyIcon } from "../../inputs/inputIcons";
import { useCopyToClipboard } from "../../hooks/useCopyToClipboard";
import { joinClassNames } from "../../utils/joinClassNames";

export type CodeBlockMaxHeight = "sm" | "m" | "l" | "xl";

export interface CodeBlockProps {
  /**
   * Copied exactly as given, line breaks included.
   */
  code: string;
  /** "bash", "shell", "nginx" or "http"; other languages show plain text. */
  language?: string;
  /**
   * Makes the block scroll vertically beyond the chosen height; without it no height class is set.
   */
  maxHeight?: CodeBlockMaxHeight;
  /** Shows the copy control, with this label. */
  copyButtonAriaLabel?: string;
  /** Called once the code is on the clipboard; a failure shows the kit's copy error toast. */
  onCopy?: () => void;
  "aria-label"?: string;
  "data-testid"?: string;
}

const maxHeights: Record<CodeBlockMaxHeight, string | undefined> = {
  sm: styles.MaxSm,
  m: styles.MaxM,
  l: styles.MaxL,
  xl: styles.MaxXl,
};

/**
 * The keys must match the token names in the grammars. A type without an entry here still gets the
 * general token class and its `data-token`, but no class of its own.
 */
const tokenClasses: Record<string, string | undefined> = {
  comment: styles.TokenComment,
  keyword: styles.TokenKeyword,
  function: styles.TokenFunction,
  string: styles.TokenString,
  number: styles.TokenNumber,
  variable: styles.TokenVariable,
  punctuation: styles.TokenPunctuation,
};

/** Highlighted source text; tokens are drawn as text, never as markup from the highlighter. */
export function CodeBlock({
  code,
  language,
  maxHeight,
  copyButtonAriaLabel,
  onCopy,
  "aria-label": ariaLabel,
  "data-testid": testId,
}: CodeBlockProps) {
  const { copyToClipboard } = useCopyToClipboard();
  // The tokens hold no line breaks, so each line is wrapped in its own span below. Index keys
  // suffice because the spans keep no state and are derived anew from the code on each render.
  const lines = tokenizeLines(code, language);
  return (
    <div className={styles.Container} data-testid={testId}>
      <pre
        tabIndex={0}
        aria-label={ariaLabel}
        className={joinClassNames(
          styles.Pre,
          maxHeight && styles.PreScrollableY,
          maxHeight && maxHeights[maxHeight],
        )}
      >
        <code>
          {lines.map((tokens, lineIndex) => (
            <span key={lineIndex} className={styles.CodeLine}>
              {tokens.map(({ type, text }, index) =>
                type === undefined ? (
                  text
                ) : (
                  <span
                    key={index}
                    data-token={type}
                    className={joinClassNames(styles.Token, tokenClasses[type])}
                  >
                    {text}
                  </span>
                ),
              )}
            </span>
          ))}
        </code>
      </pre>
      {copyButtonAriaLabel !== undefined && (
        <IconButton
          Icon={CopyIcon}
          kind="ghost"
          size="small"
          aria-label={copyButtonAriaLabel}
          className={styles.Copy}
          onClick={() => void copyToClipboard(code, { onSuccess: onCopy })}
        />
      )}
    </div>
  );
}
