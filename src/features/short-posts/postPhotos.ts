// A photo for a post: taken with the rear camera (the gallery where there is none),
// drawn no larger than 1080 by 1080, then cropped by the reader. The cropper's code
// loads when it is first needed.
import { platform } from "../../platform/registry";
import type { PostPhoto } from "./quillboxCreate";

/** The longest side a post's photo is drawn at. */
const POST_PHOTO_MAX_PX = 1080;

/** The cropped photo, or null when the reader cancels either step. */
export async function capturePhotoForPost(): Promise<PostPhoto | null> {
  const picked = await platform().imagePicker.pickImage({
    camera: true,
    maxWidth: POST_PHOTO_MAX_PX,
    maxHeight: POST_PHOTO_MAX_PX,
  });
  if (!picked) return null;
  const { cropPickedImage } = await import("../../core/views/ImageCropDialog");
  const cropped = await cropPickedImage(picked);
  // the request names each part by its path's last segment
  return cropped ? { path: `camera/${cropped.name}`, bytes: cropped.bytes } : null;
}
