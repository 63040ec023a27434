/*
 * Leads through three screens in a fixed order, keeping the current one in local state. The
 * screens know nothing of each other: they get callbacks that move the state, and the last one's
 * proceed is the caller's initializeMigration.
 */
import { useState } from "react";
import { WhatElseYouShouldKnow } from "./WhatElseYouShouldKnow";
import { WhatWillBeLost } from "./WhatWillBeLost";
import { WhatWillChange } from "./WhatWillChange";

type SubStep = "acknowledge-losses" | "acknowledge-changes" | "additional-info";

/** The three screens of consequences the user goes through before the wizard starts. */
export function UpgradeAcknowledgements({
  initializeMigration,
}: {
  initializeMigration: () => void;
}) {
  const [subStep, setSubStep] = useState<SubStep>("acknowledge-losses");
  // One screen is mounted at a time, so leaving a screen drops whatever state it held.
  switch (subStep) {
    case "acknowledge-losses":
      return <WhatWillBeLost proceed={() => setSubStep("acknowledge-changes")} />;
    case "acknowledge-changes":
      return (
        <WhatWillChange
          back={() => setSubStep("acknowledge-losses")}
          proceed={() => setSubStep("additional-info")}
        />
      );
    case "additional-info":
      return (
        <WhatElseYouShouldKnow
          back={() => setSubStep("acknowledge-changes")}
          proceed={initializeMigration}
        />
      );
  }
}
