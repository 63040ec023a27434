// The document's one classic script, run as the parser reaches it, before the first frame.
import { hintsSignedOut, pageLocalStorage } from "./loginKeptHint";
import { showStartCover } from "./startCover";

showStartCover(document, hintsSignedOut(pageLocalStorage));
