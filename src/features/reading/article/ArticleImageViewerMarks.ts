// The performance mark the image gallery sets, which the benchmark reads.

/** The gallery's first image has been painted. */
export const GALLERY_IMAGE_PAINTED_MARK = "vantelo:gallery-image-painted";
