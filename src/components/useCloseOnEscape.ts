// Native platforms have no Escape key: the system back action closes a pop-up through its Modal.
export function useCloseOnEscape(_open: boolean, _close: () => void): void {}
