// The script in the document's head, run before its body is parsed and so before its first frame.
import { keepCoverInput } from "./coverInput";
import { hintsSignedOut, pageLocalStorage } from "./loginKeptHint";
import { showStartCover } from "./startCover";

if (showStartCover(document, hintsSignedOut(pageLocalStorage))) keepCoverInput(window);
