// The browser has no launch splash of its own: the page draws the JS splash.
export function keepNativeSplash(): void {}

export function hideNativeSplash(): void {}
