import { Box, Button, type ButtonProps } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** The actions of a sign-in card: big buttons across the card, one under the other. */
export function CardButtons({ children }: { children?: ReactNode }) {
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      {children}
    </Box>
  );
}

export function CardButton(props: Omit<ButtonProps, "size" | "isFullWidth">) {
  return <Button size="big" isFullWidth {...props} />;
}
