// The reasons a reader may give when reporting a post (main API) or a comment (comment service).

import { decodeJson, ObjectReader, readObjectList } from "./json";

export interface ReportReason {
  readonly id: number;
  readonly name: string;
}

export interface ReportReasonList {
  readonly reasons: readonly ReportReason[];
}

function readReportReason(r: ObjectReader): ReportReason {
  return { id: r.truncInt("id"), name: r.text("name") };
}

/** A JSON array of {id, name}. */
export function parseReportReasonsJson(bodyText: string): ReportReasonList {
  return { reasons: readObjectList(decodeJson(bodyText), readReportReason) };
}

export interface CommentReportReason {
  readonly id: number;
  /** The text shown. */
  readonly value: string;
}

export interface CommentReportReasonList {
  readonly success: boolean;
  readonly data: readonly CommentReportReason[];
}

export function parseCommentReportReasons(bodyText: string): CommentReportReasonList {
  const r = ObjectReader.root(decodeJson(bodyText));
  const success = r.bool("success", null) ?? r.fail("success", "expected boolean, got nothing");
  return {
    success,
    data: r.requiredObjects("data", (reason) => ({
      id: reason.requiredInt("id"),
      value: reason.requiredText("value"),
    })),
  };
}
