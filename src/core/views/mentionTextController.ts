// Mentions in comments: the comment input's text and caret (a mention is drawn bold,
// an edit that takes away any part of a mention takes the whole mention, and the caret
// never rests inside one), and the account markup of a stored comment turned back into
// "@" and the reader's name. Names and account ids are always matched as plain text.

import type { CommentUser } from "../../data/models/comment";
import { Observable, type ReadonlyObservable } from "../../platform/observable";

/** A text matched literally inside a pattern: every pattern character escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&");
}

/** What the composer treats as the mention of a reader: "@", the name and one blank, in any case. */
export function mentionPatternFor(name: string): RegExp {
  return new RegExp(escapeRegExp(`@${name} `), "iu");
}

/** A reader whose markup a comment may carry, by the account id the markup names. */
export interface MentionTarget {
  readonly name: string;
  readonly accountId: string;
}

/** The mention targets of a comment's tagged readers: each one's name under its firebase id. */
export function mentionTargetsOf(taggedUsers: readonly CommentUser[]): MentionTarget[] {
  return taggedUsers.map((user) => ({ name: user.name, accountId: user.firebaseId }));
}

/** The markup of any of the accounts, with or without one "@" before it. */
function markupPattern(accountIds: readonly string[]): RegExp {
  const ids = accountIds.map(escapeRegExp).join("|");
  return new RegExp(`@?\\[~accountid:(${ids})\\]`, "giu");
}

/** The message with every markup of the account (with or without "@") read as "@" and the name. */
export function replaceMentionWithName(
  message: string,
  accountId: string | null | undefined,
  name: string,
): string {
  return message.replace(markupPattern([accountId ?? ""]), () => `@${name}`);
}

/** One run of a comment's plain text: a mention reads "@" and the name. */
export interface MentionRun {
  readonly text: string;
  readonly mention: boolean;
}

/**
 * A plain run of a comment split into its text and the mentions of the targets; markup
 * of an account that is not a target stays as written.
 */
export function mentionRuns(
  text: string,
  targets: readonly MentionTarget[] | null | undefined,
): MentionRun[] {
  if (!targets || targets.length === 0) return [{ text, mention: false }];
  const pattern = markupPattern(targets.map((t) => t.accountId));
  const runs: MentionRun[] = [];
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const id = (match[1] ?? "").toLowerCase();
    const target = targets.find((t) => t.accountId.toLowerCase() === id);
    if (!target) continue;
    if (match.index > at) runs.push({ text: text.slice(at, match.index), mention: false });
    runs.push({ text: `@${target.name}`, mention: true });
    at = match.index + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at), mention: false });
  return runs;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface MentionTextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** One run of the drawn text. */
export interface MentionSpan {
  readonly text: string;
  readonly mention: boolean;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

const EMPTY: MentionTextValue = Object.freeze({ text: "", selection: Object.freeze({ start: 0, end: 0 }) });

/** A global copy of the pattern, so every match is found. */
function globalPattern(pattern: RegExp): RegExp {
  return pattern.global
    ? new RegExp(pattern.source, pattern.flags)
    : new RegExp(pattern.source, `${pattern.flags}g`);
}

export class MentionTextController {
  private readonly current = new Observable<MentionTextValue>(EMPTY);
  private pattern: RegExp | null = null;
  /** Set while the input edits an existing comment rather than composing a new one. */
  editFlag = false;

  constructor(text = "") {
    if (text !== "") this.current.value = { text, selection: { start: text.length, end: text.length } };
  }

  /** The text and caret; the input redraws from it. */
  get value(): ReadonlyObservable<MentionTextValue> {
    return this.current;
  }

  get text(): string {
    return this.current.value.text;
  }

  get selection(): TextSelection {
    return this.current.value.selection;
  }

  /** Sets what marks a mention; null for none (plain text, nothing removed). */
  setMentionPattern(pattern: RegExp | null): void {
    this.pattern = pattern ? globalPattern(pattern) : null;
  }

  /** Makes "@", the reader's name and one blank the mention, the name taken literally. */
  setMentionName(name: string | null): void {
    this.setMentionPattern(name === null ? null : mentionPatternFor(name));
  }

  /** The mentions of a text, as offsets into it. */
  mentionsIn(text: string): Range[] {
    const pattern = this.pattern;
    if (!pattern) return [];
    const ranges: Range[] = [];
    pattern.lastIndex = 0;
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      if (match[0] === "") {
        pattern.lastIndex++;
        continue;
      }
      ranges.push({ start: match.index, end: match.index + match[0].length });
    }
    return ranges;
  }

  /** The text as the input draws it: mentions bold, the rest in the field's own style. */
  spans(): MentionSpan[] {
    const text = this.text;
    const spans: MentionSpan[] = [];
    let at = 0;
    for (const mention of this.mentionsIn(text)) {
      if (mention.start > at) spans.push({ text: text.slice(at, mention.start), mention: false });
      spans.push({ text: text.slice(mention.start, mention.end), mention: true });
      at = mention.end;
    }
    if (at < text.length || spans.length === 0) spans.push({ text: text.slice(at), mention: false });
    return spans;
  }

  /** Replaces the whole text (a reply that starts with a mention, a sent comment cleared). */
  setText(text: string, caret: number = text.length): void {
    this.current.value = { text, selection: this.outsideMentions(text, { start: caret, end: caret }) };
  }

  clear(): void {
    this.current.value = EMPTY;
  }

  /**
   * The input's text after the reader's edit, with the caret where the input put it.
   * An edit that took away any part of a mention takes what is left of it too, and the
   * caret goes where the mention began.
   */
  edit(nextText: string, caret: number = nextText.length): MentionTextValue {
    const previous = this.text;
    const replaced = changedRange(previous, nextText, caret);
    let text = nextText;
    let at = caret;
    if (replaced && replaced.start < replaced.end) {
      const touched = this.mentionsIn(previous).filter(
        (m) => replaced.start < m.end && replaced.end > m.start,
      );
      if (touched.length > 0) {
        const start = Math.min(replaced.start, ...touched.map((m) => m.start));
        const end = Math.max(replaced.end, ...touched.map((m) => m.end));
        const inserted = nextText.slice(replaced.start, replaced.start + replaced.inserted);
        text = previous.slice(0, start) + inserted + previous.slice(end);
        at = start + inserted.length;
      }
    }
    const value = { text, selection: this.outsideMentions(text, { start: at, end: at }) };
    this.current.value = value;
    return value;
  }

  /** The reader moved the caret or the selection; its ends never rest inside a mention. */
  select(selection: TextSelection): TextSelection {
    const next = this.outsideMentions(this.text, selection);
    const { selection: now } = this.current.value;
    if (next.start !== now.start || next.end !== now.end)
      this.current.value = { text: this.text, selection: next };
    return next;
  }

  private outsideMentions(text: string, selection: TextSelection): TextSelection {
    const clamp = (n: number) => Math.min(Math.max(0, Math.trunc(n)), text.length);
    let start = clamp(Math.min(selection.start, selection.end));
    let end = clamp(Math.max(selection.start, selection.end));
    for (const mention of this.mentionsIn(text)) {
      const inside = (n: number) => n > mention.start && n < mention.end;
      if (start === end) {
        if (inside(start)) {
          // to the nearer edge; the end when in the middle
          start = end = start - mention.start < mention.end - start ? mention.start : mention.end;
        }
        continue;
      }
      if (inside(start)) start = mention.start;
      if (inside(end)) end = mention.end;
    }
    return { start, end };
  }
}

/**
 * The part of `previous` that the edit replaced and how much text took its place,
 * read from the common start and end of the two texts. The caret, which stands after
 * what was typed or pasted, tells which of several equal characters went.
 */
function changedRange(
  previous: string,
  next: string,
  caret: number,
): { start: number; end: number; inserted: number } | null {
  if (previous === next) return null;
  const suffix = Math.max(0, next.length - Math.min(Math.max(caret, 0), next.length));
  let tail = 0;
  const maxTail = Math.min(previous.length, next.length);
  while (tail < maxTail && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  // the text after the caret is what the edit left as it was
  if (tail >= suffix) tail = suffix;
  let head = 0;
  const maxHead = Math.min(previous.length, next.length) - tail;
  while (head < maxHead && previous[head] === next[head]) head++;
  return { start: head, end: previous.length - tail, inserted: next.length - tail - head };
}
