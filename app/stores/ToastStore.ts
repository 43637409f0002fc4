/** Held by the root store for toasts to come; it has no state yet. */
export class ToastStore {}
