// Observable values live in the platform layer, which facilities share; this is their home for the app.
export { Observable, type ReadonlyObservable, whenValue } from "../../platform/observable";
