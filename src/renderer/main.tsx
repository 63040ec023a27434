import { startPage } from "./start/startPage";

void startPage();
