export * from "./exceptions";
export * from "./failures";
export * from "./format";
export * from "./mapErrorToFailure";
export * from "./responseErrors";
export * from "./result";
