// The settings pages other code opens.
declare module "../../core/navigation/pages" {
  interface PageRecords {
    AccountPage: AccountPage;
  }
}

/** The reader's account: logout and deletion, notifications, history, languages and support. */
export interface AccountPage {
  readonly name: "AccountPage";
}
