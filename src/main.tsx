// Entry of the UI instance; the start-up sequence replaces this placeholder.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<div>Vantelo</div>);
