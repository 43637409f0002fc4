export { Html, type HtmlProps } from './Html';
export { getHtmlStyles, type HtmlStyles, type HtmlStyleOptions } from './getHtmlStyles';
