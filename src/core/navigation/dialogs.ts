// Dialogs over the pages: showDialog opens one, the host that AppRoot renders draws them.
export { DialogHost } from "./DialogHost";
export { closeAllDialogs, handleDialogBack, openDialogs, showDialog } from "./dialogStore";
