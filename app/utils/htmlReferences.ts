// Phones decode with the same table the HTML parser of the terms uses.
export { decodeHTML as decodeHtmlText, decodeHTMLAttribute as decodeHtmlAttribute } from 'entities/decode';
