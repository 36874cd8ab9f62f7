// The profile's writes as the screens call them: each shows the loading overlay for its
// one request, hides it on every way out, and calls exactly one of its callbacks.

import { cachedOwnProfile } from "../../core/session/state";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import { ApiResult } from "../../data/errors/result";
import type { UserProfile } from "../../data/models/profile";
import { ApiService, type ProfileChanges, sendsBio } from "../../data/services/apiService";
import { type OnFailure, type OnSuccess, runRepository } from "../../data/services/request";
import type { PickedImage } from "../../platform/image-picker";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { profileFormFields } from "./profileForm";

/** Awaits the request behind the overlay; an error thrown past it is logged and mapped. */
async function behindOverlay(request: () => Promise<ApiResult<true>>): Promise<ApiResult<true>> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    return await request();
  } catch (error) {
    devLogError(error);
    return ApiResult.failure(mapErrorToFailure(error));
  } finally {
    overlay.hide();
  }
}

/** Sends the wizard's five answers. */
export function submitCompleteProfile(onFailure: OnFailure, onSuccess: OnSuccess<true>): Promise<void> {
  return runRepository(
    () => behindOverlay(() => new ApiService().postCompleteProfile(profileFormFields())),
    onFailure,
    onSuccess,
  );
}

/** The cached profile after a save: each text sent in its own right replaces the stored one. */
function savedProfile(cached: UserProfile, changes: ProfileChanges): UserProfile {
  const given = (text: string | undefined, stored: string) =>
    text !== undefined && text !== "" ? text : stored;
  return {
    ...cached,
    name: given(changes.name, cached.name),
    birthDate: given(changes.birthDate, cached.birthDate),
    gender: given(changes.gender, cached.gender),
    bio: sendsBio(changes, cached) ? (changes.bio ?? "") : cached.bio,
  };
}

/** Changes the profile's fields; the cached profile takes the saved values before onSuccess. */
export function saveProfileChanges(
  changes: ProfileChanges,
  onFailure: OnFailure,
  onSuccess: OnSuccess<true>,
): Promise<void> {
  const cached = cachedOwnProfile.value;
  return runRepository(
    () => behindOverlay(() => new ApiService().updateProfile(changes, cached)),
    onFailure,
    (value) => {
      const current = cachedOwnProfile.value;
      if (current) cachedOwnProfile.value = savedProfile(current, changes);
      return onSuccess(value);
    },
  );
}

/** How a new picture is got: picked, then cropped; null from either is a cancel. */
export interface PictureSource {
  pick(): Promise<PickedImage | null>;
  crop(image: PickedImage): Promise<PickedImage | null>;
}

/** The gallery, limited to 1080 by 1080 pixels. */
function capturePhotoForPost(): Promise<PickedImage | null> {
  return platform().imagePicker.pickImage({ maxWidth: 1080, maxHeight: 1080 });
}

const appPictureSource: PictureSource = {
  pick: capturePhotoForPost,
  crop: async (image) => (await import("./ImageCropDialog")).cropPickedImage(image),
};

/**
 * Picks, crops and uploads a new profile picture. A cancel in the picker or the cropper
 * ends it quietly: no overlay, no callback.
 */
export async function changeProfilePicture(
  onFailure: OnFailure,
  onSuccess: OnSuccess<true>,
  source: PictureSource = appPictureSource,
): Promise<void> {
  let cropped: PickedImage | null;
  try {
    const picked = await source.pick();
    cropped = picked ? await source.crop(picked) : null;
  } catch (error) {
    devLogError(error);
    await runRepository(() => Promise.reject(error), onFailure, onSuccess);
    return;
  }
  if (!cropped) return;
  const picture = cropped;
  await runRepository(
    () =>
      behindOverlay(() =>
        new ApiService().postProfilePicture({ fileName: picture.name, bytes: picture.bytes }),
      ),
    onFailure,
    onSuccess,
  );
}
