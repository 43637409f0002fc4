/**
 * Phones open the reset link from outside and keep no address of their own,
 * so there is nothing to forget.
 */
export function forgetTokenAddress(): void {}
