/*
 * Renders text samples from the kit: a heading and paragraphs with nested inline parts, then a
 * bare `h2`, link and list that use no kit component. It takes no props and keeps no state.
 */
import { InlineCode, Strong, Typography, WordBreak } from "@quarn/ui-kit";

export default function TextSection() {
  // The address sits in a box 120 px wide, too narrow for it on one line at usual text sizes;
  // `title` repeats the whole address.
  return (
    <div data-testid="section-text">
      <Typography kind="h3" as="h1" color="accent" data-testid="text-heading">
        Heading <Strong data-testid="in-heading">strong</Strong>
      </Typography>
      <Typography kind="p-small" data-testid="text-paragraph">
        Some text <Strong data-testid="in-paragraph">value</Strong> and{" "}
        <InlineCode>code</InlineCode>
      </Typography>
      <div style={{ width: 120 }}>
        <Typography
          kind="generic-small"
          title="a-very-long-address@example.com"
          data-testid="text-cut"
        >
          a-very-long-address@example.com
        </Typography>
      </div>
      <Typography kind="p" data-testid="text-code">
        run <InlineCode>npm test</InlineCode> in <WordBreak>the checkout</WordBreak>
      </Typography>
      <h2 data-testid="reset-heading">plain heading</h2>
      <a href="#top" data-testid="reset-link">
        plain link
      </a>
      <ul data-testid="reset-list">
        <li>item</li>
      </ul>
    </div>
  );
}
