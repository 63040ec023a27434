/*
 * Renders Markdown through react-markdown, replacing its plain tags with the kit's components. The
 * text is parsed first, then addresses pass through safeUrl, and only then do the renderers below
 * receive their props. Elements without an entry in the map, such as h6 or code, keep the
 * library's default tag.
 */
import ReactMarkdown, { type Components } from "react-markdown";
import styles from "./Markdown.module.css";
import { safeUrl } from "./safeUrl";
import { Box } from "../Box/Box";
import { Link } from "../Link/Link";
import { Separator } from "../Separator/Separator";
import { Strong } from "../Strong/Strong";
import { TypographyListItem } from "../TypographyList/components/TypographyListItem/TypographyListItem";
import { TypographyList } from "../TypographyList/TypographyList";
import { Typography } from "../Typography/Typography";

const components: Components = {
  // Headings start two levels down: a first-level heading is drawn as h3 and a second-level one as
  // h4. Levels three to five all share h5.
  h1: ({ children }) => (
    <Typography kind="h3" color="accent" className={styles.Heading1}>
      {children}
    </Typography>
  ),
  h2: ({ children }) => (
    <Typography kind="h4" color="accent" className={styles.Heading}>
      {children}
    </Typography>
  ),
  h3: ({ children }) => (
    <Typography kind="h5" color="accent" className={styles.Heading}>
      {children}
    </Typography>
  ),
  h4: ({ children }) => (
    <Typography kind="h5" color="accent" className={styles.Heading}>
      {children}
    </Typography>
  ),
  h5: ({ children }) => (
    <Typography kind="h5" color="accent" className={styles.Heading}>
      {children}
    </Typography>
  ),
  p: ({ children }) => <Typography kind="p">{children}</Typography>,
  strong: ({ children }) => <Strong color="accent">{children}</Strong>,
  br: () => <br />,
  // The address has already been through safeUrl, so a relative one such as "/docs" arrives here
  // as the empty text. The fallback covers a missing href.
  a: ({ href, children }) => (
    <Link to={href ?? ""} target="_blank" data-testid="">
      {children}
    </Link>
  ),
  ul: ({ children }) => (
    <TypographyList listType="unordered" gap="xs" className={styles.List}>
      {children}
    </TypographyList>
  ),
  ol: ({ children }) => (
    <TypographyList listType="ordered" gap="xs" className={styles.List}>
      {children}
    </TypographyList>
  ),
  // The list item takes its content through startText, not as children.
  li: ({ children }) => <TypographyListItem startText={children} />,
  hr: () => (
    <Box isFullWidth padding="xs 0" hasBorder={false}>
      <Separator />
    </Box>
  ),
};

/** Markdown text in the kit's typography. Raw markup in the text is dropped, never rendered. */
export function Markdown({ children }: { children?: string }) {
  // Missing text is rendered as an empty document.
  return (
    <ReactMarkdown components={components} skipHtml urlTransform={safeUrl}>
      {children ?? ""}
    </ReactMarkdown>
  );
}
