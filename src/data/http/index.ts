export * from "./charset";
export * from "./headerInputs";
export * from "./headers";
export * from "./helpers";
export * from "./hostGuard";
export * from "./response";
export * from "./textForm";
export * from "./url";
