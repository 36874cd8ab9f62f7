// The image cropper: a rectangular frame over the picked picture, the frame's aspect
// ratios to choose from, and the cropped part written as JPEG at quality 90.
import { useEffect, useId, useMemo, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { translateKey } from "../../base/l10n";
import { showDialog } from "../../core/navigation/dialogs";
import type { PickedImage } from "../../platform/image-picker";
import styles from "./ImageCropDialog.module.css";

/** The frame's ratios, the picture's own first among the named ones. */
export interface AspectPreset {
  /**
   * Serves both as the translation key of the button's label and as its React key, so it must be
   * unique within a list.
   */
  readonly key: string;
  /** Width over height; null for the picture's own. */
  readonly ratio: number | null;
}

/**
 * The buttons appear in this order. The entry with the null ratio is the one selected at the
 * start, here the third, whatever its place.
 */
const PROFILE_PICTURE_PRESETS: readonly AspectPreset[] = [
  { key: "crop_square", ratio: 1 },
  { key: "crop_3_2", ratio: 3 / 2 },
  { key: "crop_original", ratio: null },
  { key: "crop_4_3", ratio: 4 / 3 },
  { key: "crop_16_9", ratio: 16 / 9 },
];

const JPEG_QUALITY = 0.9;

/**
 * Decodes the picked bytes, draws the chosen area onto a canvas of that size and encodes the
 * canvas. The area is in pixels of the picture itself, not of the screen, so the zoom costs no
 * resolution.
 */
async function croppedJpeg(image: PickedImage, area: Area): Promise<PickedImage> {
  const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart], { type: image.type }));
  // A canvas needs whole sides of at least 1 to be encoded: a width of 300.4 becomes 300, and 0.4
  // would round to 0 and is raised to 1.
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(area.width)),
    Math.max(1, Math.round(area.height)),
  );
  canvas
    .getContext("2d")
    ?.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels at once; it has to follow the drawing, because a closed bitmap cannot
  // be drawn.
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
  // Only the last extension is replaced: "trip.photo.png" becomes "trip.photo.jpg", while ".png"
  // leaves nothing and becomes "picture.jpg".
  return {
    name: `${image.name.replace(/\.[^.]*$/, "") || "picture"}.jpg`,
    type: "image/jpeg",
    bytes: new Uint8Array(await blob.arrayBuffer()),
  };
}

interface CropViewProps {
  readonly image: PickedImage;
  readonly presets: readonly AspectPreset[];
  /**
   * Null means the reader cancelled.
   */
  readonly onDone: (cropped: PickedImage | null) => void;
}

function CropView({ image, presets, onDone }: CropViewProps) {
  const titleId = useId();
  // Kept for as long as the image is the same, so that a render caused by dragging or zooming does
  // not make a new address and reload the picture.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.type })),
    [image],
  );
  // An object URL holds its blob in memory until revoked; this runs when the address changes and
  // when the dialog goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // A square stands in until the picture has loaded and its real ratio is known.
  const [ownRatio, setOwnRatio] = useState(1);
  // With no null ratio in the list this is -1: no button looks pressed, and the lookup of the
  // ratio below falls back to the picture's own.
  const [preset, setPreset] = useState(presets.findIndex((p) => p.ratio === null));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const ratio = presets[preset]?.ratio ?? ownRatio;
  // Needs an area reported by the cropper and no crop already running. If the encoding fails,
  // onDone is not called, so the dialog stays open, and the finally block enables the button
  // again.
  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await croppedJpeg(image, area));
    } finally {
      setBusy(false);
    }
  };
  return (
    <section className={styles.page} aria-labelledby={titleId} data-image-cropper="">
      <header className={styles.toolbar}>
        <button type="button" className={styles.tool} onClick={() => onDone(null)}>
          {translateKey("cancel_text")}
        </button>
        <h2 id={titleId} className={styles.title}>
          {translateKey("crop_image_title")}
        </h2>
        <button type="button" className={styles.tool} onClick={done} disabled={!area || busy}>
          {translateKey("done")}
        </button>
      </header>
      <div className={styles.area}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight))}
          mediaProps={{ alt: translateKey("crop_image_title") }}
        />
      </div>
      <div className={styles.presets}>
        {presets.map((p, index) => (
          <button
            key={p.key}
            type="button"
            aria-pressed={index === preset}
            className={styles.preset}
            onClick={() => setPreset(index)}
          >
            {translateKey(p.key)}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Opens the cropper on the picture; the cropped JPEG, or null when the reader cancels. */
export async function cropPickedImage(
  image: PickedImage,
  presets: readonly AspectPreset[] = PROFILE_PICTURE_PRESETS,
): Promise<PickedImage | null> {
  const result = await showDialog<PickedImage | null>(
    (close) => <CropView image={image} presets={presets} onDone={(cropped) => close(cropped)} />,
    { dismissible: true, barrierDismissible: false, label: translateKey("crop_image_title") },
  );
  // A dialog closed without a value gives undefined, which callers get as null, just like a
  // cancel.
  return result ?? null;
}
