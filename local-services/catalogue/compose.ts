// Turns the building blocks of one language into headlines, sentences and
// article bodies. All choices are drawn from the given generator.
import type { BodyBlock, BodyImage } from "./model";
import type { Rng } from "./prng";
import type { LanguageText } from "./text";
import type { TopicSlug } from "./topics";

/**
 * Values by slot name without braces. They are inserted as they are, so a slot written inside a
 * value is not filled in turn.
 */
export type Slots = Readonly<Record<string, string>>;

/** Fills {key} slots; {Key} with a capital takes the lower-case slot with its first letter raised. */
export function fillSlots(template: string, slots: Slots, text: LanguageText): string {
  // For {Subject}, the exact key is tried first, then `subject`, whose value goes through
  // `text.cap`. A replacer function is used so that a `$` in a value stays literal.
  return template.replace(/\{(\w+)\}/g, (_m, key: string) => {
    const direct = slots[key];
    if (direct !== undefined) return direct;
    const lower = key[0]!.toLowerCase() + key.slice(1);
    const value = slots[lower];
    // Stops the build on a missing slot rather than letting braces through to a reader.
    if (value === undefined || lower === key) throw new Error(`no value for the slot {${key}}`);
    return text.cap(value);
  });
}

export interface Headline {
  readonly title: string;
  /** The slots the headline was made from, so the lede tells the same story. */
  readonly slots: Slots;
}

function placesFor(text: LanguageText, topic: TopicSlug): readonly string[] {
  return topic === "world" ? text.worldPlaces : text.places;
}

function numberSlots(rng: Rng): Slots {
  // Ten times a draw between 12 and 98 gives round figures: 45 becomes 450.
  return {
    n: String(rng.int(2, 12)),
    hundreds: String(rng.int(12, 98) * 10),
    pct: String(rng.int(3, 45)),
  };
}

/**
 * Draws every slot whether or not the chosen template uses it. The properties are evaluated in
 * order, so moving one changes the headlines of a seed.
 */
export function makeHeadline(text: LanguageText, topic: TopicSlug, rng: Rng, long: boolean): Headline {
  const words = text.topics[topic];
  const subject = rng.pick(words.subjects);
  const slots: Slots = {
    subject,
    action: rng.pick(words.actions),
    place: rng.pick(placesFor(text, topic)),
    day: rng.pick(text.days),
    person: rng.pick(text.people),
    role: rng.pick(text.roles),
    ...numberSlots(rng),
  };
  let title = fillSlots(rng.pick(text.headlines), slots, text);
  if (long) {
    // Leaves out the first subject and action so the tail does not repeat them, which needs at
    // least two of each per topic. Long tails can use only these two slots, as any other would
    // throw in fillSlots.
    const second: Slots = {
      subject2: rng.pick(words.subjects.filter((s) => s !== subject)),
      action2: rng.pick(words.actions.filter((a) => a !== slots.action)),
    };
    title += fillSlots(rng.pick(text.longTails), second, text);
  }
  return { title, slots };
}

export function makeLede(text: LanguageText, headline: Headline, rng: Rng): string {
  return fillSlots(rng.pick(text.ledes), headline.slots, text);
}

function factSentences(
  text: LanguageText,
  topic: TopicSlug,
  headline: Headline,
  rng: Rng,
  k: number,
): string[] {
  // Keeps the headline's people and places, but the fresh numbers are spread last and win, so each
  // fact has its own figures.
  return rng
    .sample(text.topics[topic].facts, k)
    .map((fact) => fillSlots(fact, { ...headline.slots, ...numberSlots(rng) }, text));
}

export function makeCaption(text: LanguageText, slots: Slots, rng: Rng): string {
  // The new day replaces the headline's, while the other slots still tell the same story.
  return fillSlots(rng.pick(text.captions), { ...slots, day: rng.pick(text.days) }, text);
}

/** Paragraphs, two headings, a quote, a list, and the images placed between them. */
export function makeArticleBody(
  text: LanguageText,
  topic: TopicSlug,
  headline: Headline,
  lede: string,
  images: readonly BodyImage[],
  rng: Rng,
): BodyBlock[] {
  // The three facts are spread over the opening paragraph and the one under each heading.
  const facts = factSentences(text, topic, headline, rng, 3);
  const general = rng.sample(text.general, 2);
  const [heading1, heading2] = rng.sample(text.headings, 2);
  // Skips missing parts, so a topic with fewer facts gives shorter paragraphs without stray gaps.
  const join = (...s: (string | undefined)[]) => s.filter((x): x is string => !!x).join(text.sentenceGap);
  const blocks: BodyBlock[] = [{ type: "p", text: join(lede, facts[0]) }];
  if (images[0]) blocks.push({ type: "figure", image: images[0] });
  blocks.push(
    { type: "h2", text: heading1! },
    { type: "p", text: join(facts[1], general[0]) },
    {
      type: "quote",
      text: rng.pick(text.quotes),
      cite: fillSlots(text.attribution, { person: rng.pick(text.people), role: rng.pick(text.roles) }, text),
    },
    { type: "p", text: rng.pick(text.listIntros) },
    { type: "list", items: rng.sample(text.topics[topic].points, rng.int(3, 4)) },
  );
  // The second image goes before the second heading. Images beyond two are ignored, and with none
  // the body has no figure.
  if (images[1]) blocks.push({ type: "figure", image: images[1] });
  blocks.push({ type: "h2", text: heading2! }, { type: "p", text: join(facts[2], general[1]) });
  return blocks;
}
