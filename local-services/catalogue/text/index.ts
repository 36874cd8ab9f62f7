/*
 * Gathers the wording of each language into one table keyed by language code.
 */
import type { Lang } from "../topics";
import { en } from "./en";
import { ms } from "./ms";
import type { LanguageText } from "./types";
import { zh } from "./zh";

export const TEXTS: Readonly<Record<Lang, LanguageText>> = { en, zh, ms };
export type { LanguageText } from "./types";
