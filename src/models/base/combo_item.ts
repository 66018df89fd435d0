/** An entry of a drop-down list. */
export class ComboItem {
  constructor(
    public id?: string,
    public title?: string,
  ) {}
}
