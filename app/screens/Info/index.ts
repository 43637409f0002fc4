export { Info } from "./Info";
