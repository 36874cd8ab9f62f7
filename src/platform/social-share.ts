// Handing a text or a picture to another app: the messaging apps, the system share
// sheet, the shell's story channel, and the clipboard. The browser uses the Web Share
// API where it has one (with files for the story picture); without it, or for an app
// it cannot name, the call is recorded and answered false, so the caller can carry on.

import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    socialShare: SocialShareFacility;
  }
}

/** The apps a text can be handed to by name. */
export type SocialShareApp = "messenger" | "twitter" | "wechat" | "whatsapp";

interface SocialShareFacility {
  /** Hands the text to the app; true when it went. */
  shareToApp(app: SocialShareApp, text: string): Promise<boolean>;
  /** Opens the system share sheet with the text and no picture. */
  shareSystem(text: string): Promise<boolean>;
  /** The story channel: the foreground picture (PNG bytes) over an optional background. */
  shareInstagramStory(foregroundPng: Uint8Array, backgroundPng: Uint8Array | null): Promise<boolean>;
  copyText(text: string): Promise<boolean>;
}

/** What a recorded story call kept of its picture: enough to check it is a PNG. */
interface RecordedPicture {
  readonly bytes: number;
  /** The first eight bytes in hex ("89504e470d0a1a0a" for a PNG). */
  readonly signature: string;
}

function recordedPicture(png: Uint8Array | null): RecordedPicture | null {
  if (!png) return null;
  const signature = Array.from(png.slice(0, 8), (b) => b.toString(16).padStart(2, "0")).join("");
  return { bytes: png.byteLength, signature };
}

type WebShare = Navigator & {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

function webShare(): WebShare | null {
  const nav = globalThis.navigator as WebShare | undefined;
  return nav && typeof nav.share === "function" ? nav : null;
}

async function shareThrough(data: { text?: string; files?: File[] }): Promise<boolean> {
  const nav = webShare();
  if (!nav?.share) return false;
  if (data.files && !nav.canShare?.({ files: data.files })) return false;
  try {
    await nav.share(data);
    return true;
  } catch {
    // the reader closed the sheet, or the page may not share now
    return false;
  }
}

// ---------------------------------------------------------------------------
// Browser

export class BrowserSocialShareFacility implements SocialShareFacility {
  /** Every call, so dev tools and browser tests can see what was shared where. */
  readonly log = new CallLog();
  /** The last story picture handed over, for the same eyes. */
  lastStory: Uint8Array | null = null;

  shareToApp(app: SocialShareApp, text: string): Promise<boolean> {
    this.log.record("shareToApp", app, text);
    // a page cannot name the app: the system sheet lets the reader pick it
    return shareThrough({ text });
  }

  shareSystem(text: string): Promise<boolean> {
    this.log.record("shareSystem", text);
    return shareThrough({ text });
  }

  shareInstagramStory(foregroundPng: Uint8Array, backgroundPng: Uint8Array | null): Promise<boolean> {
    this.log.record("shareInstagramStory", recordedPicture(foregroundPng), recordedPicture(backgroundPng));
    this.lastStory = foregroundPng;
    const file = new File([foregroundPng as BlobPart], "share_ig_story.png", { type: "image/png" });
    return shareThrough({ files: [file] });
  }

  async copyText(text: string): Promise<boolean> {
    this.log.record("copyText", text);
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

// ---------------------------------------------------------------------------
// Fake

/** @internal tests */
export class FakeSocialShareFacility implements SocialShareFacility {
  readonly log = new CallLog();
  /** The answer of every call. */
  answer = true;
  /** Each story picture as handed over. */
  readonly stories: Uint8Array[] = [];

  shareToApp(app: SocialShareApp, text: string): Promise<boolean> {
    this.log.record("shareToApp", app, text);
    return Promise.resolve(this.answer);
  }

  shareSystem(text: string): Promise<boolean> {
    this.log.record("shareSystem", text);
    return Promise.resolve(this.answer);
  }

  shareInstagramStory(foregroundPng: Uint8Array, backgroundPng: Uint8Array | null): Promise<boolean> {
    this.log.record("shareInstagramStory", recordedPicture(foregroundPng), recordedPicture(backgroundPng));
    this.stories.push(foregroundPng);
    return Promise.resolve(this.answer);
  }

  copyText(text: string): Promise<boolean> {
    this.log.record("copyText", text);
    return Promise.resolve(this.answer);
  }
}
