/**
 * Types for the plain JavaScript setup helpers in ensure.mjs, so TypeScript callers can import
 * them; a signature changed there has to be changed here too.
 */
export function run(cmd: string, args: string[], opts?: object): boolean
export function runForwarding(cmd: string, args: string[], opts?: object): Promise<{ code: number | null; signal: NodeJS.Signals | null }>
export function stopForwarded(signal?: NodeJS.Signals): void
export function whenParentGone(gone: () => void, everyMs?: number): void
export function ensurePackages(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function chromiumVersion(path: string): string
export function freePort(): Promise<number>
