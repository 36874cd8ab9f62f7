// Wires the settings pages into the app.
import { registerPageView, viewOnDemand } from "../../core/navigation";
import type { AccountPage } from "./pages";

const ACCOUNT_PAGE: AccountPage["name"] = "AccountPage";
// the profile tab's settings entry; the account page serves it until the settings screen is built
const SETTINGS_PAGE = "SettingsPage";

export function registerSettingsScreens(): void {
  registerPageView(
    ACCOUNT_PAGE,
    viewOnDemand(() => import("./AccountPage")),
  );
  registerPageView(
    SETTINGS_PAGE,
    viewOnDemand(() => import("./AccountPage")),
  );
}
