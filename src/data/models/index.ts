// JSON models and their readers.
export * from "./content";
export * from "./explore";
export * from "./feedService";
export * from "./json";
export * from "./meta";
export * from "./publisher";
export * from "./quillbox";
