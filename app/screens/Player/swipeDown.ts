/** How far down (px) a drag must end for the sheet to close, as the earlier modal library had it. */
export const CLOSE_DISTANCE = 100;

interface Drag {
  dx: number;
  dy: number;
}

/** A drag the sheet takes over: mostly downward, so sideways drags (the seek bar, card rows) stay with their owner. */
export function claimsDrag({ dx, dy }: Drag): boolean {
  return dy > 8 && dy > Math.abs(dx) * 2;
}

/** Whether a drag that ends here closes the sheet. */
export function closesSheet({ dy }: Drag): boolean {
  return dy > CLOSE_DISTANCE;
}
