// The script in the document's head, run before its body is parsed and so before its first frame.
import { hintsSignedOut, pageLocalStorage } from "./loginKeptHint";
import { showStartCover } from "./startCover";

showStartCover(document, hintsSignedOut(pageLocalStorage));
