// JSON models and their readers.

export * from "./auth";
export * from "./content";
export * from "./explore";
export * from "./feedService";
export * from "./json";
export * from "./languages";
export * from "./meta";
export * from "./profile";
export * from "./publisher";
export * from "./quillbox";
