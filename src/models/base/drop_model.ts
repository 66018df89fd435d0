/** An item of the wheel picker: the label shown and what it stands for. */
export class DropModel {
  constructor(
    public name?: string,
    public value?: unknown,
  ) {}

  toString(): string {
    return `name: ${this.name ?? 'null'}  value:${this.value === undefined || this.value === null ? 'null' : String(this.value)}`;
  }
}
