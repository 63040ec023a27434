// First of the page's imports: the store is asked before the rest of the entry evaluates.
import { keptLoginAtStart, pageSdkStorage } from "./start/keptLoginAtStart";
import { startPage } from "./start/startPage";

void startPage({ keptLogin: keptLoginAtStart, createSdkStorage: pageSdkStorage });
