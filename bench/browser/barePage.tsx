// The floor of the page's start: the same React drawing one heading, nothing else.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("app")!).render(<h1>Log in</h1>);
