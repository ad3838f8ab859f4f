import { ObservableValue } from '../../framework'

/** The text of a field, shared by the field that edits it and whoever listens to its changes. */
export class TextFieldController extends ObservableValue<string> {
  constructor() {
    super('')
  }

  setText(text: string): void {
    this.value = text
  }

  clear(): void {
    this.value = ''
  }
}
