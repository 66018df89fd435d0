import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, observable. */
export class TextField {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, set: action });
  }

  set(text: string): void {
    this.text = text;
  }
}
