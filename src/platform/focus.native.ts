/** The phone's modals do not hand focus back, so there is nothing to let go of. */
export function releaseFocus(): void {}

/** A screen reader on the phone moves on by itself. */
export function focusFirstControl(_node: unknown): void {}
