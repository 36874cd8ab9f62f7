// The story picture: the share sheet's preview card drawn onto a canvas at three
// device pixels per point and encoded as PNG. A picture that will not load (or that
// another origin keeps from being read back) is left out; the card is drawn anyway.

import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";

/** What the preview card shows, as both the view and the picture draw it. */
export interface PreviewCard {
  /** The publisher's picture, else the post author's; "" for none. */
  readonly avatarUrl: string;
  readonly name: string;
  readonly verified: boolean;
  /** The item's picture, else the post's first one; "" for none. */
  readonly pictureUrl: string;
  readonly title: string;
  readonly tagline: string;
  readonly logoUrl: string;
  /** The verified mark drawn after the name of a verified publisher. */
  readonly verifiedUrl: string;
}

export function previewCardOf(
  item: ContentItem | null | undefined,
  post: QuillboxPost | null | undefined,
  tagline: string,
  logoUrl: string,
  verifiedUrl: string,
): PreviewCard {
  const itemPicture = item ? item.cardThumbnailUrl || item.thumbnailUrl : "";
  return {
    avatarUrl: item?.publisher.logoUrl || post?.author.profilePictureUrl || "",
    name: item?.publisher.name || post?.author.name || "",
    verified: item?.publisher.isVerified === true,
    pictureUrl: itemPicture || post?.media[0]?.url || "",
    title: item?.title || post?.content || "",
    tagline,
    logoUrl,
    verifiedUrl,
  };
}

const PIXEL_RATIO = 3;
const WIDTH = 358;
const PAD = 16;
const MAX_PICTURE_HEIGHT = 200;
const TITLE_LINE = 22;
const TITLE_MAX_LINES = 6;
// the card is white whatever the theme, as the picture is seen outside the app
const CARD = {
  background: "#ffffff",
  border: "#d8d8d8",
  text: "#000000",
  rule: "#f0f0f0",
  tagline: "#616161",
};

function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (url === "") return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The title's lines at the card's width, the last cut with an ellipsis when there is more. */
function titleLines(measure: (text: string) => number, title: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  // words for spaced scripts, characters for the others (Chinese has no spaces)
  const tokens = title.match(/\S+\s*|\s+/g) ?? [];
  const pieces = tokens.flatMap((token) => (measure(token) > width ? [...token] : [token]));
  for (const piece of pieces) {
    if (measure(line + piece) > width && line !== "") {
      lines.push(line.trimEnd());
      line = piece.trimStart();
      if (lines.length === TITLE_MAX_LINES) break;
    } else line += piece;
  }
  if (lines.length < TITLE_MAX_LINES && line.trim() !== "") lines.push(line.trimEnd());
  else if (lines.length === TITLE_MAX_LINES && line.trim() !== "") {
    let last = lines[TITLE_MAX_LINES - 1] ?? "";
    while (last !== "" && measure(`${last}…`) > width) last = last.slice(0, -1);
    lines[TITLE_MAX_LINES - 1] = `${last}…`;
  }
  return lines;
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the story picture was not made"))),
      "image/png",
    );
  });
}

/** Draws the card and answers its PNG bytes. */
export async function drawStoryPicture(card: PreviewCard): Promise<Uint8Array> {
  const [avatar, picture, logo, verified] = await Promise.all([
    loadImage(card.avatarUrl),
    loadImage(card.pictureUrl),
    loadImage(card.logoUrl),
    loadImage(card.verified ? card.verifiedUrl : ""),
  ]);
  const measureCanvas = document.createElement("canvas").getContext("2d");
  if (!measureCanvas) throw new Error("no canvas to draw the story picture on");
  measureCanvas.font = "16px sans-serif";
  const lines = titleLines((t) => measureCanvas.measureText(t).width, card.title, WIDTH - 2 * PAD);
  const pictureHeight = picture
    ? Math.min(MAX_PICTURE_HEIGHT, ((WIDTH - 2 * PAD) * picture.naturalHeight) / (picture.naturalWidth || 1))
    : 0;
  const height = 44 + pictureHeight + 24 + lines.length * TITLE_LINE + 2 + 40;

  const draw = (withPictures: boolean): HTMLCanvasElement => {
    const canvas = document.createElement("canvas");
    canvas.width = WIDTH * PIXEL_RATIO;
    canvas.height = Math.ceil(height * PIXEL_RATIO);
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas to draw the story picture on");
    g.scale(PIXEL_RATIO, PIXEL_RATIO);
    g.fillStyle = CARD.background;
    g.strokeStyle = CARD.border;
    g.lineWidth = 1;
    g.beginPath();
    g.roundRect(0.5, 0.5, WIDTH - 1, height - 1, 10);
    g.fill();
    g.stroke();
    let y = 12;
    if (withPictures && avatar) {
      g.save();
      g.beginPath();
      g.arc(PAD + 10, y + 10, 10, 0, Math.PI * 2);
      g.clip();
      g.drawImage(avatar, PAD, y, 20, 20);
      g.restore();
    }
    g.fillStyle = CARD.text;
    g.font = "600 14px sans-serif";
    g.textBaseline = "middle";
    const nameWidth = Math.min(g.measureText(card.name).width, WIDTH - 2 * PAD - 44);
    g.fillText(card.name, PAD + 24, y + 10, WIDTH - 2 * PAD - 44);
    if (withPictures && verified) g.drawImage(verified, PAD + 24 + nameWidth + 4, y + 2, 16, 16);
    y += 32;
    if (withPictures && picture && pictureHeight > 0) {
      g.drawImage(picture, PAD, y, WIDTH - 2 * PAD, pictureHeight);
    }
    y += pictureHeight + 12;
    g.font = "16px sans-serif";
    g.textBaseline = "top";
    for (const line of lines) {
      g.fillText(line, PAD, y);
      y += TITLE_LINE;
    }
    y += 12;
    g.fillStyle = CARD.rule;
    g.fillRect(0, y, WIDTH, 2);
    y += 10;
    g.font = "12px sans-serif";
    const taglineWidth = g.measureText(card.tagline).width;
    const rowWidth = (logo ? 24 : 0) + taglineWidth;
    let x = (WIDTH - rowWidth) / 2;
    if (withPictures && logo) {
      g.drawImage(logo, x, y, 16, 16);
      x += 24;
    }
    g.fillStyle = CARD.tagline;
    g.fillText(card.tagline, x, y + 2);
    return canvas;
  };

  let blob: Blob;
  try {
    blob = await canvasBlob(draw(true));
  } catch {
    // a picture from another origin that may not be read back: the card without it
    blob = await canvasBlob(draw(false));
  }
  return new Uint8Array(await blob.arrayBuffer());
}
