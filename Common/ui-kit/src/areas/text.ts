// Typography and the inline text pieces.
export {
  Typography,
  type TypographyProps,
  type TypographyKind,
  type TypographyColor,
  type TypographyAlign,
  type FontWeight,
  type WordBreakKind,
  type HeadingElement,
} from "../design-system/components/Typography/Typography";
export type {
  InlineTextColor,
  InlineWordBreak,
} from "../design-system/components/inlineTextClasses";
export { Strong, StrongTestIds, type StrongProps } from "../design-system/components/Strong/Strong";
export { Em, type EmProps } from "../design-system/components/Em/Em";
export { WordBreak, type WordBreakProps } from "../design-system/components/WordBreak/WordBreak";
export { InlineCode } from "../design-system/components/InlineCode/InlineCode";
export {
  TypographyList,
  type TypographyListProps,
  type TypographyListGap,
} from "../design-system/components/TypographyList/TypographyList";
export {
  TypographyListItem,
  TypographyListItemTestIds,
  type TypographyListItemProps,
} from "../design-system/components/TypographyList/components/TypographyListItem/TypographyListItem";
export { Markdown } from "../design-system/components/Markdown/Markdown";
export {
  codeGrammars,
  tokenizeLines,
  type CodeLanguage,
  type CodeToken,
} from "../design-system/components/CodeBlock/codeGrammars";
export {
  CodeBlock,
  type CodeBlockProps,
  type CodeBlockMaxHeight,
} from "../design-system/components/CodeBlock/CodeBlock";
export {
  DateText,
  type DateTextProps,
  type DateTextVariant,
} from "../design-system/components/DateText/DateText";
