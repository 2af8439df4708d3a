/** Sent by the moments editor after a publish, so an open timeline loads again. */
export const MOMENT_CREATED = 'momentCreated'
