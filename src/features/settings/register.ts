// Wires the settings pages into the app.
import { registerPageView, viewOnDemand } from "../../core/navigation";

export function registerSettingsScreens(): void {
  registerPageView(
    "AccountPage",
    viewOnDemand(() => import("./AccountPage")),
  );
}
