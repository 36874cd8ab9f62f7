// The callback layer of the search screen. Stateless: make a fresh one for every call.

import type { SearchType } from "../../base/enums";
import type { SearchSuggestions, WebSearchResults } from "../models/search";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

export class SearchRepository {
  /** With a signal, the reads it sends are aborted once their answer is no longer wanted. */
  constructor(private readonly options: { readonly signal?: AbortSignal } = {}) {}

  fetchSearchSuggestions(
    onFailure: OnFailure,
    onSuccess: OnSuccess<SearchSuggestions>,
    page: number,
    type: SearchType,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getSearchSuggestions(page, type),
      onFailure,
      onSuccess,
    );
  }

  fetchWebSearch(
    onFailure: OnFailure,
    onSuccess: OnSuccess<WebSearchResults>,
    keywords: string,
    page: number,
    type: SearchType,
  ): Promise<void> {
    return runRepository(
      () => new ApiService(this.options).getWebSearch(page, keywords, type),
      onFailure,
      onSuccess,
    );
  }
}
