// The app's own pictures that the image view draws by name. Each is a file of the
// bundle; a name without a picture of its own gets the placeholder.
import type { RemoteAssetType } from "../../base/enums";
import { settings } from "../../config";
import commentDisabledUrl from "./assets/comment-disabled.svg";
import placeholderUrl from "./assets/placeholder.svg";
import poppyUrl from "./assets/poppy.svg";
import relaxPoppyUrl from "./assets/poppy-relax.svg";
import verifiedUrl from "./assets/verified.svg";

const pictures: Partial<Record<RemoteAssetType, string>> = {
  commentDisabledIcon: commentDisabledUrl,
  placeholder: placeholderUrl,
  poppyLogo: poppyUrl,
  relaxPoppyLogo: relaxPoppyUrl,
  publisherVerifiedIcon: verifiedUrl,
};

export function remoteAssetUrl(type: RemoteAssetType): string {
  return pictures[type] ?? placeholderUrl;
}

/** What the image view draws for a picture whose URL is not a full address. */
export function cdnPlaceholderImageUrl(): string {
  return settings.cdnPlaceholderImageUrl || placeholderUrl;
}
