/** The phone's modals do not hand focus back, so there is nothing to let go of. */
export function releaseFocus(): void {}
