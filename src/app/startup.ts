export function startApp(): void {}
