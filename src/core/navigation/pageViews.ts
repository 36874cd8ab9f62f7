// Which view draws each page record. Features register their views (usually
// viewOnDemand, so a page's code loads when it is first opened); a page nobody has
// registered yet shows the placeholder page.
import type { ComponentType, LazyExoticComponent } from "react";
import { serviceObject } from "../../base/state/services";
import type { PageName, PageRecord, PageRecords } from "./pages";

declare module "../../base/state/services" {
  interface AppServices {
    pageViews: Map<string, PageView<never>>;
  }
}

export interface PageViewProps<R> {
  readonly record: R;
}

export type PageView<R> =
  ComponentType<PageViewProps<R>> | LazyExoticComponent<ComponentType<PageViewProps<R>>>;

const views = serviceObject("pageViews", () => new Map<string, PageView<never>>());

export function registerPageView<N extends PageName>(name: N, view: PageView<PageRecords[N]>): void {
  views.set(name, view as PageView<never>);
}

/** The registered view of a record, or undefined while its page is not built. */
export function pageViewFor<R extends PageRecord>(record: R): PageView<R> | undefined {
  return views.get(record.name) as PageView<R> | undefined;
}
