// The callback layer of the search screen. Stateless: make a fresh one for every call.

import type { SearchType } from "../../base/enums";
import type { SearchSuggestions, WebSearchResults } from "../models/search";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

export class SearchRepository {
  fetchSearchSuggestions(
    onFailure: OnFailure,
    onSuccess: OnSuccess<SearchSuggestions>,
    page: number,
    type: SearchType,
  ): Promise<void> {
    return runRepository(() => new ApiService().getSearchSuggestions(page, type), onFailure, onSuccess);
  }

  fetchWebSearch(
    onFailure: OnFailure,
    onSuccess: OnSuccess<WebSearchResults>,
    keywords: string,
    page: number,
    type: SearchType,
  ): Promise<void> {
    return runRepository(() => new ApiService().getWebSearch(page, keywords, type), onFailure, onSuccess);
  }
}
