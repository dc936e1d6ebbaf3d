// Stub: the native bridges issue exposes the shell double to browser tests here.
export function installE2eShellDouble(): void {}
