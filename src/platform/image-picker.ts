// The image picker: the photo gallery (or the camera) as the browser offers it, a file
// input. The picked image is read into memory and, when larger than asked, scaled down.
// Browser tests hand the input a fixture file through the page's file chooser.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    imagePicker: ImagePickerFacility;
  }
}

/** A picked or cropped image, in memory. */
export interface PickedImage {
  /** The file's own name; shown and sent, never used as a path. */
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface PickImageOptions {
  /** The camera rather than the gallery, where the device has one. */
  readonly camera?: boolean;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

interface ImagePickerFacility {
  /** The picked image, or null when the reader cancels. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The image drawn no larger than the limits, as JPEG; the file itself when it fits or cannot be drawn. */
async function limited(file: File, options: PickImageOptions): Promise<PickedImage> {
  const original: PickedImage = { name: file.name, type: file.type, bytes: await bytesOf(file) };
  const maxWidth = options.maxWidth ?? Number.POSITIVE_INFINITY;
  const maxHeight = options.maxHeight ?? Number.POSITIVE_INFINITY;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original;
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return original;
  }
  const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
  return { name: `${file.name.replace(/\.[^.]*$/, "")}.jpg`, type: "image/jpeg", bytes: await bytesOf(blob) };
}

export class BrowserImagePickerFacility implements ImagePickerFacility {
  pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.camera) input.capture = "environment";
      input.hidden = true;
      input.dataset.imagePicker = "";
      const done = () => input.remove();
      input.addEventListener(
        "change",
        () => {
          done();
          const file = input.files?.[0];
          if (!file) return resolve(null);
          limited(file, options).then(resolve, reject);
        },
        { once: true },
      );
      input.addEventListener(
        "cancel",
        () => {
          done();
          resolve(null);
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  }
}

/**
 * Answers with the images queued, then with a cancel.
 * @internal tests
 */
export class FakeImagePickerFacility implements ImagePickerFacility {
  readonly log = new CallLog();
  private readonly queue: (PickedImage | null | Error)[] = [];

  /** Queues answers: an image, null for a cancel, an error to throw. */
  answer(...answers: (PickedImage | null | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    this.log.record("pickImage", options.maxWidth ?? null, options.maxHeight ?? null);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
