// Wires the settings pages into the app.
import { registerPageView, viewOnDemand } from "../../core/navigation";
import type { AccountPage } from "./pages";

const ACCOUNT_PAGE: AccountPage["name"] = "AccountPage";

export function registerSettingsScreens(): void {
  registerPageView(
    ACCOUNT_PAGE,
    viewOnDemand(() => import("./AccountPage")),
  );
}
