/** The plain system message box: one text and an OK button. */
export abstract class MessageBox {
  abstract show(text: string): Promise<void>;
}

export class FakeMessageBox extends MessageBox {
  readonly shown: string[] = [];
  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}

export class WebMessageBox extends MessageBox {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}
