// The reader-profile page a follower notification opens. It belongs to the discovery
// pages; it is declared here until they carry it.
import { pageRecord } from "../../core/navigation/pages";

declare module "../../core/navigation/pages" {
  interface PageRecords {
    UserProfilePage: UserProfilePage;
  }
}

export interface UserProfilePage {
  readonly name: "UserProfilePage";
  readonly firebaseId: string;
}

export function UserProfilePage(firebaseId: string): UserProfilePage {
  return pageRecord({ name: "UserProfilePage", firebaseId });
}
