/**
 * @jest-environment jsdom
 */
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

import * as browser from './htmlReferences.web';

// jsdom's parser follows the HTML standard as browsers do; the browser's decoder must give what
// `entities` gives on phones, the wrapping it needs included.
const CASES = [
  'no references at all',
  'Ruth &amp; Naomi &lt;b&gt;',
  '<b>bold</b> &amp; </textarea> <script>x</script>',
  '&copy2024 &notit; &ampx &amp',
  '&#38; &#x26; &#0; &#xD800; &#x110000; &#128; &#13; &#; &#x;',
  'line\r\nbreak &amp; lone\rCR',
  'nul\0inside &amp;\0 and &lt;',
  '\nleading newline &amp;',
  '&foo; & &; &&amp;',
  '&CounterClockwiseContourIntegral; &nbsp;&NotNestedGreaterGreater;',
  'https://cdn.example.fi/a.jpg?w=1&amp;h=2&copy=3&lang=fi',
  '"quoted" &quot;and&quot; &amp"',
  '  spaces  &amp;  tabs\t',
];

describe('browser decoding of character references', () => {
  it.each(CASES)('decodes %j as text as the phones do', (input) => {
    expect(browser.decodeHtmlText(input)).toBe(decodeHTML(input));
  });

  it.each(CASES)('decodes %j as an attribute as the phones do', (input) => {
    expect(browser.decodeHtmlAttribute(input)).toBe(decodeHTMLAttribute(input));
  });
});
