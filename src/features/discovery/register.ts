// Wires the discovery pages into the app.
import { registerPageView, viewOnDemand } from "../../core/navigation";

export function registerDiscoveryScreens(): void {
  registerPageView(
    "FollowListPage",
    viewOnDemand(() => import("./FollowListPage")),
  );
  registerPageView(
    "SearchPage",
    viewOnDemand(() => import("./SearchPage")),
  );
}
