/** A kind of report chart (type code 1 to 5) with its heading; built in memory only. */
export class ChartType {
  constructor(
    readonly id: number,
    readonly title?: string,
  ) {}
}
