export { LazyHtml as Html } from './LazyHtml';
export type { HtmlProps } from './Html';
export { getHtmlStyles, type HtmlStyles, type HtmlStyleOptions } from './getHtmlStyles';
