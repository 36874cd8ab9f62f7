// The explore categories list: a JSON array of {id, name}.

import { decodeJson, type ObjectReader, readObjectList } from "./json";

export interface ExploreCategory {
  /** None when the reply has no id. */
  readonly id: number | null;
  readonly name: string;
}

export type ExploreCategoryList = readonly ExploreCategory[];

function readExploreCategory(r: ObjectReader): ExploreCategory {
  return { id: r.truncInt("id", null), name: r.text("name") };
}

/** Decodes the reply body; it must be a list of category objects. */
export function parseExploreCategories(bodyText: string): ExploreCategoryList {
  return readObjectList(decodeJson(bodyText), readExploreCategory);
}
