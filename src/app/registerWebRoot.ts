// Native hosts start the registered component themselves.
export function registerWebRoot(_name: string): void {}
