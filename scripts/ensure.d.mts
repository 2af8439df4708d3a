export function run(cmd: string, args: string[], opts?: object): boolean
export function ensurePackages(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function chromiumVersion(path: string): string
