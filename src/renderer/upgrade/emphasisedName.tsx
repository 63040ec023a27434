import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Strong } from "@quarn/ui-kit";

/** The `<2>` tag of the upgrade texts: the filespace's name, emphasised and masked from replays. */
export const emphasisedName = { 2: <Strong color="accent" className={sessionReplayMaskClass} /> };
