// Phones draw their own focus indicators.
export function installFocusRing(): void {}

// Phones take hidden screens out of the focus order themselves.
export function keepHiddenScreensInert(): void {}
