import { LoadingBox, Typography } from "@quarn/ui-kit";

/** A full-height loading state that says, and tells the reader, what it waits for. */
export function LoadingArea({
  text,
  "data-testid": testId,
}: {
  text: string;
  "data-testid": string;
}) {
  return (
    <LoadingBox alt={text} isFullHeight data-testid={testId}>
      <Typography kind="p" color="muted">
        {text}
      </Typography>
    </LoadingBox>
  );
}
