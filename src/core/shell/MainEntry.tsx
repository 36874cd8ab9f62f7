// The page that follows the splash.
import { PlaceholderPage } from "../navigation/PlaceholderPage";

export default function MainEntry() {
  return <PlaceholderPage record={{ name: "MainScreen" } as never} />;
}
