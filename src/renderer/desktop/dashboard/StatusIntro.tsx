import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import type { CardStatusImage } from "../card/cardStatus";
import { statusImageSrc } from "../card/statusImages";

export interface StatusIntroProps {
  image: CardStatusImage;
  imageTestId: string;
  /** Test ids of the boxes around the picture and around the texts; without them, none. */
  imageBoxTestId?: string;
  textBoxTestId?: string;
  /** Names the filespace, so session replay masks it. */
  heading: string;
  headingTestId?: string;
  text: string;
  textTestId?: string;
}

function Boxed({ testId, children }: { testId: string | undefined; children: ReactNode }) {
  return testId === undefined ? children : <div data-testid={testId}>{children}</div>;
}

/** The picture, the heading and the line under it that open a filespace's status view. */
export function StatusIntro({
  image,
  imageTestId,
  imageBoxTestId,
  textBoxTestId,
  heading,
  headingTestId,
  text,
  textTestId,
}: StatusIntroProps) {
  return (
    <>
      <Boxed testId={imageBoxTestId}>
        <img src={statusImageSrc(image)} width={96} height={96} alt="" data-testid={imageTestId} />
      </Boxed>
      <Boxed testId={textBoxTestId}>
        <Typography
          kind="h3"
          as="h1"
          wordBreak="breakWord"
          className={sessionReplayMaskClass}
          data-testid={headingTestId}
        >
          {heading}
        </Typography>
        <Typography kind="p" color="muted" data-testid={textTestId}>
          {text}
        </Typography>
      </Boxed>
    </>
  );
}
