/** A form's rules in order: [fails, message]. */
export type RuleList = ReadonlyArray<readonly [boolean, string]>

/** The message of the first failing rule, or '' when all pass. */
export function firstProblem(rules: RuleList): string {
  return rules.find(([fails]) => fails)?.[1] ?? ''
}
