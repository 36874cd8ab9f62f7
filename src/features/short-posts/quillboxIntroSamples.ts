// The two sample posts of the short-post introduction: a long-form post, and a repost
// that quotes it with a photo. They are made here, read through the post reader like
// any other, and never sent anywhere.
import { currentAppLanguage, translateKey } from "../../base/l10n";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import reposterAvatar from "./assets/introAvatarReposter.svg";
import writerAvatar from "./assets/introAvatarWriter.svg";
import photoEn from "./assets/introPhoto_en.svg";
import photoMs from "./assets/introPhoto_ms.svg";
import photoZh from "./assets/introPhoto_zh.svg";

/** The language of the samples: Malay first, then Chinese, English for any other. */
function sampleLanguage(): "ms" | "zh" | "en" {
  const language = currentAppLanguage.value;
  if (language === "ms") return "ms";
  if (language === "zh") return "zh";
  return "en";
}

const PHOTOS = { en: photoEn, ms: photoMs, zh: photoZh } as const;

/** The app's own pictures by full address: the image view takes a bare path for a broken one. */
function fullAddress(path: string): string {
  return typeof location === "undefined" ? path : new URL(path, location.href).href;
}

function sampleAuthor(username: string, nameKey: string, avatar: string) {
  return { username, name: translateKey(nameKey), profile_picture: fullAddress(avatar), firebase_id: "" };
}

function samplePost(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 123,
    unique_id: "123",
    user_id: 0,
    firebase_id: "",
    published_date: new Date().toISOString(),
    ...fields,
  };
}

export interface QuillboxIntroSamples {
  readonly longForm: QuillboxPost;
  readonly repost: QuillboxPost;
}

/** The samples in the app's language, dated now. */
export function quillboxIntroSamples(): QuillboxIntroSamples {
  const writer = sampleAuthor("kopi.writer", "quillbox_intro_writer_name", writerAvatar);
  const longFormJson = samplePost({
    content: translateKey("quillbox_intro_long_form_sample"),
    user_profile: writer,
  });
  const quoted = {
    ...longFormJson,
    content_type: "quillbox",
    media: [{ url: fullAddress(PHOTOS[sampleLanguage()]) }],
  };
  const repostJson = samplePost({
    content: translateKey("quillbox_intro_repost_sample"),
    user_profile: sampleAuthor("street.eats", "quillbox_intro_reposter_name", reposterAvatar),
    repost_content: quoted,
  });
  return { longForm: quillboxPostFromJson(longFormJson), repost: quillboxPostFromJson(repostJson) };
}
