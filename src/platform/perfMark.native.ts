// Timeline marks exist for the browser benchmarks only.
export function perfMark(_name: string): void {}
