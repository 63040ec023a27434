import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartPage } from "./StartPage";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no root element");
createRoot(container).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
