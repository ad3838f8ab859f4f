import { ObservableValue } from '../../../../framework'

/** The bundle card's process search, one for both views: a keystroke repaints only what shows it. */
export class ProcessSearch {
  readonly text = new ObservableValue('')
  readonly change = (text: string): void => {
    this.text.value = text
  }
  readonly clear = (): void => this.change('')
}
