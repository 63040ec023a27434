/*
 * Renders two code blocks and one moment in three formats, all from constants, so the output does
 * not depend on the current time.
 */
import { Box, CodeBlock, DateText } from "@quarn/ui-kit";

/**
 * The backslash before `${PORT}` stops the template literal from filling it in, so the shell text
 * keeps it; `$HOST` has no brace and needs none.
 */
const script = `# start the daemon\nsudo docker-compose up -d\necho "ready: $HOST" \${PORT}`;
const server = `server {\n  listen 443 ssl;\n  client_max_body_size 10m;\n}`;
/**
 * Months count from zero, so this is 5 March 2024, 14:07 in the browser's own time zone.
 */
const moment = new Date(2024, 2, 5, 14, 7);

/** Highlighted shell and server configuration, and the three date texts. */
export default function CodeAndDatesSection() {
  return (
    <Box orientation="vertical" gap="l" padding="l" data-testid="section-codeanddates">
      <CodeBlock
        code={script}
        language="bash"
        aria-label="Start script"
        copyButtonAriaLabel="Copy script"
        data-testid="code-bash"
      />
      <CodeBlock
        code={server}
        language="nginx"
        maxHeight="sm"
        aria-label="Server configuration"
        data-testid="code-nginx"
      />
      <Box gap="l">
        <DateText date={moment} variant="date" data-testid="date-only" />
        <DateText date={moment} variant="date-time" data-testid="date-time" />
        <DateText date={moment} variant="date-time-stacked" data-testid="date-stacked" />
      </Box>
    </Box>
  );
}
