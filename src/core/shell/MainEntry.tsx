// The page that follows the splash.
export { default } from "./MainScreen";
