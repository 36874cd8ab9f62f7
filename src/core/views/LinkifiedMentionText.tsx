// A comment's text as readers see it: web links and e-mail addresses as links, the
// account markup of the mentioned readers as "@" and the name in the mention style.
// Drawn as React text and elements only; a mention is never a link.
import type { MouseEvent, ReactNode } from "react";
import styles from "./LinkifiedMentionText.module.css";
import { findLinks } from "./linkFinder";
import { type MentionTarget, mentionRuns } from "./mentionTextController";

export interface LinkifiedMentionTextProps {
  readonly text: string;
  /** Called with a link's address when it is tapped; without it links are drawn but not opened here. */
  readonly onOpen?: (href: string) => void;
  readonly mentionTargets?: readonly MentionTarget[] | null;
  /** Bold in the comment tiles; medium in the activity lists. */
  readonly mentionWeight?: "bold" | "medium";
  /** Whether links open; the service says per comment. An inert link keeps its look unless `linkLook` is plain. */
  readonly linksClickable?: boolean;
  /** The link colour: the text's own blue, the accent red, or none (plain text). */
  readonly linkLook?: "default" | "accent" | "plain";
  readonly className?: string;
}

export function LinkifiedMentionText({
  text,
  onOpen,
  mentionTargets,
  mentionWeight = "bold",
  linksClickable = true,
  linkLook = "default",
  className,
}: LinkifiedMentionTextProps) {
  const mentionClass = mentionWeight === "bold" ? styles.mention : styles.mentionMedium;
  const linkClass = linkLook === "accent" ? `${styles.link} ${styles.accent}` : styles.link;
  // Keys are offsets into the text: stable for a text, unique within it.
  const parts: ReactNode[] = [];
  let at = 0;
  for (const piece of findLinks(text)) {
    if (piece.kind === "text") {
      let runAt = at;
      for (const run of mentionRuns(piece.text, mentionTargets)) {
        parts.push(
          run.mention ? (
            <span key={`m${runAt}`} className={mentionClass}>
              {run.text}
            </span>
          ) : (
            run.text
          ),
        );
        runAt += run.text.length;
      }
    } else if (!linksClickable) {
      // no href: a link that does not open is no link for the browser either
      parts.push(
        linkLook === "plain" ? (
          piece.text
        ) : (
          <span key={`l${at}`} className={`${linkClass} ${styles.inert}`}>
            {piece.text}
          </span>
        ),
      );
    } else {
      const { href } = piece;
      const open = (event: MouseEvent) => {
        if (!onOpen) return;
        event.preventDefault();
        onOpen(href);
      };
      parts.push(
        <a
          key={`a${at}`}
          className={linkClass}
          href={href}
          target={piece.kind === "url" ? "_blank" : undefined}
          rel="noopener noreferrer"
          onClick={open}
        >
          {piece.text}
        </a>,
      );
    }
    at += piece.text.length;
  }
  return <span className={className ? `${styles.text} ${className}` : styles.text}>{parts}</span>;
}
