// Dialogs over the pages: showDialog opens one, the host that AppRoot renders draws them.
export { DialogHost } from "./DialogHost";
export {
  closeAllDialogs,
  type DialogOptions,
  handleDialogBack,
  type OpenDialog,
  openDialogs,
  showDialog,
} from "./dialogStore";
