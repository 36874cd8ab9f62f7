// The search screen's requests: suggestions by section, and a keyword search.

import type { SearchType } from "../../base/enums";
import type { ApiResult } from "../errors/result";
import { decodeJson } from "../models/json";
import {
  parseSearchResults,
  parseWebSearchResults,
  type SearchSuggestions,
  type WebSearchResults,
} from "../models/search";
import { requestJson } from "./request";
import { mainApiUrl } from "./serviceUrls";

const SEARCH_SUGGESTIONS_PATH = "/v4/api/v1/search-suggestions";
const WEB_SEARCH_PATH = "/v4/api/v1/web/search";

// The query travels apart from the URL, so the fail line never names what the reader typed.

/** All sections take no query at all; one section is asked for by type and page. */
export function getSearchSuggestions(page: number, type: SearchType): Promise<ApiResult<SearchSuggestions>> {
  return requestJson({
    url: mainApiUrl(SEARCH_SUGGESTIONS_PATH),
    code: "GeSS",
    ...(type === "all" ? {} : { query: { type, page: String(page) } }),
    read: (body) => parseSearchResults(decodeJson(body)),
    readBeforeSuccessLine: true,
  });
}

export function getWebSearch(
  page: number,
  keywords: string,
  type: SearchType,
): Promise<ApiResult<WebSearchResults>> {
  return requestJson({
    url: mainApiUrl(WEB_SEARCH_PATH),
    code: "GeSea",
    query: { type, keywords, page: String(page) },
    read: (body) => parseWebSearchResults(decodeJson(body)),
    readBeforeSuccessLine: true,
  });
}
