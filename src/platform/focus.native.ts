/** The phone's modals do not hand focus back, so there is nothing to let go of. */
export function releaseFocus(): void {}

/** Nor do they take focus back as they close. */
export function keepFocusWhileClosing(): void {}

/** A screen reader on the phone moves on by itself. */
export function focusFirstControl(_node: unknown): void {}
