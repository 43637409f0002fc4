const MARKER = 'KR92:';

/**
 * Turns a chapter's section-heading text ("[KR92: 1:1-5] Alku|[KR92: 1:6-8] Valo")
 * into one display line per "|"-separated piece ("1:1-5 - Alku"), empty lines
 * included so that the lines stay aligned with the pieces.
 */
export function parseSubHeaders(text: string): string[] {
  return text.split('|').map(parsePiece);
}

function parsePiece(piece: string): string {
  const parts = piece.split(']');
  if (parts.length < 2) return '';
  const [opening, heading] = parts;
  const markerAt = opening.indexOf(MARKER);
  // Without the marker there is no reference: show the heading alone.
  if (markerAt < 0) return heading.trim();
  const afterMarker = opening.slice(markerAt + MARKER.length);
  const nextMarker = afterMarker.indexOf(MARKER);
  const reference = (nextMarker < 0 ? afterMarker : afterMarker.slice(0, nextMarker)).trim();
  return `${reference} - ${heading.trim()}`;
}
