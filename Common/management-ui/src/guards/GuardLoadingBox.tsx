/*
 * Centres the loading indicator the guards show while they wait, with the translated text as its
 * alternative text and, on request, as its status label too.
 */
import { Box, LoadingBox, translate } from "@quarn/ui-kit";

export function GuardLoadingBox({
  text,
  testId,
  withStatus = false,
}: {
  text: string;
  testId: string;
  withStatus?: boolean;
}) {
  const alt = translate(text);
  return (
    <Box justify="center" align="center" isFullWidth isFullHeight>
      <LoadingBox
        alt={alt}
        {...(withStatus ? { statusLabel: alt } : {})}
        data-testid={testId}
        isFullHeight
      />
    </Box>
  );
}
