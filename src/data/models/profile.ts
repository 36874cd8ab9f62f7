// The reader's own profile as GET "/v4/api/v1/me" returns it.

import { fromJson, type ObjectReader } from "./json";

export interface UserProfile {
  readonly joinedDate: string;
  readonly username: string;
  readonly email: string;
  readonly name: string;
  readonly profilePicture: string;
  readonly profilePicUrl: string;
  readonly birthDate: string;
  readonly gender: string;
  readonly bio: string;
  readonly totalFollowing: number;
  readonly totalFollower: number;
}

function readUserProfileFromMe(r: ObjectReader): UserProfile {
  const profile = r.objectOrEmpty("profile");
  const joinedDate = r.text("joinedDate");
  const username = profile.text("username");
  const email = profile.text("email");
  const name = profile.text("name");
  profile.text("mobileNumber");
  const profilePicture = profile.text("profilePicture");
  const profilePicUrl = profile.text("profilePicUrl");
  const birthDate = profile.text("birthDate");
  const gender = profile.text("gender");
  // Read for their types only; the record does not keep them.
  profile.bool("isPrivate");
  const bio = profile.text("bio");
  for (const key of ["location", "website", "qualification"]) profile.text(key);
  return {
    joinedDate,
    username,
    email,
    name,
    profilePicture,
    profilePicUrl,
    birthDate,
    gender,
    bio,
    totalFollowing: r.int("totalFollowing"),
    totalFollower: r.int("totalFollower"),
  };
}

/** The decoded /me object read into a profile; call it only when the reply holds "profile". */
export const userProfileFromMeJson = fromJson(readUserProfileFromMe);

/** The flat profile of other endpoints (another reader's summary): every key at the top level. */
function readUserProfile(r: ObjectReader): UserProfile {
  const profile: UserProfile = {
    joinedDate: r.text("joinedDate"),
    username: r.text("username"),
    email: r.text("email"),
    name: r.text("name"),
    profilePicture: r.text("profilePicture"),
    profilePicUrl: r.text("profilePicUrl"),
    birthDate: r.text("birthDate"),
    gender: r.text("gender"),
    bio: r.text("bio"),
    totalFollowing: r.int("totalFollowing"),
    totalFollower: r.int("totalFollower"),
  };
  for (const key of ["mobileNumber", "location", "website", "qualification"]) r.text(key);
  r.bool("isPrivate");
  return profile;
}

export const parseUserProfile = fromJson(readUserProfile);
