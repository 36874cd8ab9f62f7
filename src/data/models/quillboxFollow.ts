// A reader's followers and followees on the Quillbox service, page by page.

import { decodeJson, ObjectReader } from "./json";

export interface QuillboxFollowUser {
  readonly publisherId: string;
  readonly firebaseId: string | null;
  readonly name: string;
  readonly bio: string | null;
  readonly profilePicture: string;
  /** 0 or 1 as sent. */
  readonly isVerified: number;
  readonly type: string;
}

interface QuillboxPagination {
  readonly total: number;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly nextPageUrl: string | null;
}

export interface QuillboxFollowListPage {
  readonly users: readonly QuillboxFollowUser[];
  readonly pagination: QuillboxPagination;
}

/**
 * Missing values end in three ways: a required key fails the read, firebaseId and bio become null,
 * and publisherId becomes the four-letter text "null". Code looking for an absent publisher has to
 * compare with that text.
 */
function readFollowUser(r: ObjectReader): QuillboxFollowUser {
  return {
    publisherId: r.anyText("publisher_id", "null"),
    firebaseId: r.text("firebase_id", null),
    name: r.requiredText("name"),
    bio: r.text("bio", null),
    profilePicture: r.requiredText("profile_picture"),
    isVerified: r.requiredInt("is_verified"),
    type: r.requiredText("type"),
  };
}

/**
 * The three counts must be present as integers. Only the next-page URL may be missing, which gives
 * null.
 */
function readPagination(r: ObjectReader): QuillboxPagination {
  return {
    total: r.requiredInt("total"),
    currentPage: r.requiredInt("current_page"),
    totalPages: r.requiredInt("total_pages"),
    nextPageUrl: r.text("next_page_url", null),
  };
}

/**
 * Nothing is caught here, so one bad follower fails the whole page: `is_verified: true` in the
 * first user is reported as a fault at data[0].is_verified.
 */
export function parseFollowListPage(bodyText: string): QuillboxFollowListPage {
  const r = ObjectReader.root(decodeJson(bodyText));
  return {
    users: r.requiredObjects("data", readFollowUser),
    pagination: readPagination(r.requiredObject("pagination")),
  };
}
