/** Kept by the biology programme screen in lists that nothing fills. */
export class StepSeasonModel {}
