// Building blocks of readers' comments in the three languages. A remark may hold
// {place}; a question may follow it. Mentions are written "@name " before the text.
import type { Lang } from "./topics";

/**
 * One language's stock for makeComments, which picks a single entry at random from a list each
 * time. Each list therefore needs at least one entry, and adding or reordering entries can change
 * the comments that a seed produces.
 */
export interface CommentText {
  /**
   * Main sentence of a top-level comment without a link. Each {place} is filled by its own draw
   * from the places of the item's language.
   */
  readonly remarks: readonly string[];
  /**
   * Added after a remark in about three comments of ten, and not after a link text. English and
   * Malay put a space between the two and Chinese puts none, so entries need no leading space of
   * their own.
   */
  readonly followUps: readonly string[];
  /**
   * Complete texts for replies: they get no follow-up, mention or link, but {place} is filled as
   * in remarks.
   */
  readonly replies: readonly string[];
  /** A remark that carries a link, over {link}. */
  readonly withLink: string;
}

/**
 * Looked up by the item's language, and typed so that a new language in Lang fails to compile
 * until it has texts here. Keep {place} and {link} spelled exactly so: they are replaced
 * literally, and a misspelt one would reach the reader. {link} stays in the stored message until
 * commentJson knows the host.
 */
export const COMMENT_TEXTS: Readonly<Record<Lang, CommentText>> = {
  en: {
    remarks: [
      "Great read, thanks for sharing.",
      "This is exactly what we have been seeing in {place}.",
      "Finally someone explains it clearly.",
      "I am not convinced, the numbers look too good.",
      "Good to see this getting attention.",
      "My family in {place} has been talking about this all week.",
      "Hope the follow-up comes soon.",
      "Interesting, but what about the smaller towns?",
      "Shared this with my colleagues.",
      "Not surprised at all, to be honest.",
      "The photos say more than the text.",
      "Well written and balanced.",
    ],
    followUps: [
      "Does anyone know when it starts?",
      "What do you all think?",
      "Would love to hear from people in {place}.",
      "Any update on this?",
    ],
    replies: [
      "Agreed.",
      "Same here in {place}.",
      "Not sure about that, but thanks.",
      "Good point.",
      "Thanks for the info!",
      "I had the same question.",
    ],
    withLink: "More on this here: {link}",
  },
  zh: {
    remarks: [
      "写得很好，谢谢分享。",
      "{place}这边也是这样的情况。",
      "终于有人讲清楚了。",
      "我有点怀疑，这些数字太好看了。",
      "很高兴看到这件事受到关注。",
      "我在{place}的家人这周一直在讨论这个。",
      "希望很快有后续报道。",
      "有意思，那小城镇呢？",
      "已经分享给同事了。",
      "说实话，一点也不意外。",
      "照片比文字更有说服力。",
      "报道客观，值得一读。",
    ],
    followUps: ["有人知道什么时候开始吗？", "大家怎么看？", "想听听{place}朋友的看法。", "有最新消息吗？"],
    replies: [
      "同意。",
      "{place}这里也一样。",
      "不太确定，不过谢谢。",
      "说得好。",
      "谢谢提供信息！",
      "我也有同样的问题。",
    ],
    withLink: "更多内容请看：{link}",
  },
  ms: {
    remarks: [
      "Bacaan yang bagus, terima kasih kerana berkongsi.",
      "Inilah yang kami lihat di {place}.",
      "Akhirnya ada yang menerangkannya dengan jelas.",
      "Saya kurang yakin, angkanya nampak terlalu baik.",
      "Baguslah perkara ini mendapat perhatian.",
      "Keluarga saya di {place} asyik bercakap tentang hal ini.",
      "Harap ada berita susulan tidak lama lagi.",
      "Menarik, tetapi bagaimana dengan pekan kecil?",
      "Sudah saya kongsikan dengan rakan sekerja.",
      "Sejujurnya, saya tidak terkejut.",
      "Gambarnya lebih bercerita daripada teksnya.",
      "Ditulis dengan baik dan seimbang.",
    ],
    followUps: [
      "Ada sesiapa tahu bila ia bermula?",
      "Apa pendapat anda semua?",
      "Ingin dengar pendapat orang di {place}.",
      "Ada berita terkini?",
    ],
    replies: [
      "Setuju.",
      "Sama juga di {place}.",
      "Kurang pasti, tapi terima kasih.",
      "Betul tu.",
      "Terima kasih atas maklumat!",
      "Saya pun ada soalan yang sama.",
    ],
    withLink: "Lebih lanjut di sini: {link}",
  },
};
