// Taking a photo for a post. In the browser this is a file input that asks for the
// rear camera (a phone opens it; a desktop offers its files); a cancel gives null.

/** A taken photo: where it came from (its last segment is its name) and its bytes. */
export interface CapturedPhoto {
  readonly path: string;
  readonly bytes: Uint8Array;
}

export function captureBrowserPhoto(): Promise<CapturedPhoto | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.setAttribute("capture", "environment");
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener("cancel", () => {
      done();
      resolve(null);
    });
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file
        .arrayBuffer()
        .then((buffer) =>
          resolve({ path: `camera/${file.name || "photo.jpg"}`, bytes: new Uint8Array(buffer) }),
        )
        .catch(reject);
    });
    document.body.append(input);
    input.click();
  });
}
