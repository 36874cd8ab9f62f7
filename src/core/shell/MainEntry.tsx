// The page that follows the splash, loaded as its own chunk.
export { MainScreen as default } from "./MainScreen";
